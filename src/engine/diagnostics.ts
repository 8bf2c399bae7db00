/**
 * Errors thrown by game callbacks (hooks, scheduled callbacks, listeners, timers) are caught
 * so one broken component cannot stop the frame; they are reported here instead.
 */
export type ErrorHandler = (where: string, error: unknown) => void;

const defaultHandler: ErrorHandler = (where, error) => {
  console.error(`[engine] ${where}:`, error);
};

let handler: ErrorHandler = defaultHandler;

export function setErrorHandler(next: ErrorHandler | null): void {
  handler = next ?? defaultHandler;
}

export function reportError(where: string, error: unknown): void {
  try {
    handler(where, error);
  } catch (e) {
    defaultHandler(where, e);
  }
}
