import { Emitter } from './Emitter';
import type { AppEvents } from './busEvents';
import { registerReset } from '../engine/resets';

/** Holder of the application bus: notifications between lobby, social and battle modules. */
export class EventManager {
  /** Name of the single-player profile event. */
  static readonly EVENT_INFO = 'INFO';
  readonly EVENT_INFO = EventManager.EVENT_INFO;

  private static instance: EventManager | null = null;

  static getInstance(): EventManager {
    if (!EventManager.instance) EventManager.instance = new EventManager();
    return EventManager.instance;
  }

  /** The application bus. */
  readonly eventEmiter = new Emitter<AppEvents>();

  private constructor() {}

  /** A fresh bus (tests); listeners of the old one hear nothing more. */
  static resetForTest(): void {
    EventManager.instance = null;
  }
}

registerReset('EventManager', () => EventManager.resetForTest());

export default EventManager;
