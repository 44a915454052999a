import type { ModuleConfig } from '../modules/moduleConfig';

/** Anything that wants to act when a module is opened (the interstitial ad manager, analytics). */
export interface ModuleOpenParticipant {
  /**
   * May start showing something before the module opens. Answers true only if it did; it then owns the
   * duty to run `onDone` later, exactly once.
   */
  offerBeforeOpen(module: ModuleConfig, onDone: () => void): boolean;
  /** Told just before the navigation runs. */
  moduleOpened(module: ModuleConfig): void;
}

/**
 * The one gate every opening of a module from the app's content goes through. The composition root makes
 * the app's one registry; participants are only ever appended, during start-up.
 */
export class ModuleOpenRegistry {
  private readonly list: ModuleOpenParticipant[] = [];

  get participants(): readonly ModuleOpenParticipant[] {
    return this.list;
  }

  add(participant: ModuleOpenParticipant): void {
    this.list.push(participant);
  }

  /**
   * Offers the opening to every participant, then navigates at once or when the participant that took it
   * is done. Returns without waiting for the navigation. An error of a participant abandons the opening
   * and is thrown on to the caller, so that it reaches crash reporting.
   */
  openModule(module: ModuleConfig, navigate: () => void): void {
    let finished = false;
    const onDone = () => {
      if (finished) return;
      finished = true;
      for (const participant of this.list) participant.moduleOpened(module);
      navigate();
    };
    let taken = false;
    try {
      // Every participant is asked, also after one has taken the opening.
      for (const participant of this.list) {
        if (participant.offerBeforeOpen(module, onDone)) taken = true;
      }
    } catch (error) {
      finished = true;
      throw error;
    }
    if (!taken) onDone();
  }
}
