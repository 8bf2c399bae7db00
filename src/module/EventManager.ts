import { Emitter } from './Emitter';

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
  readonly eventEmiter = new Emitter();

  private constructor() {}
}

export default EventManager;
