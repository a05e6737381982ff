/**
 * Where a screen's main reads stand: none started yet, some under way, all ended well, or at
 * least one of the last round failed. A round begins when a main read starts while none is
 * under way; it ends when the last of them has ended.
 */
export type MainLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export class MainLoads {
  private pending = 0;
  private roundFailed = false;
  private reported = false;
  private started = false;
  /** Whether the round before this one ended well, and the screen's rebuilds when this began. */
  private afterLoaded = false;
  private roundRevision = 0;

  get status(): MainLoadStatus {
    if (this.pending > 0) return 'loading';
    if (!this.started) return 'idle';
    return this.roundFailed ? 'failed' : 'loaded';
  }

  /** The last round ended with a failed read: an empty list is then no empty state. */
  get failed(): boolean {
    return this.status === 'failed';
  }

  /** The last round ended and every read of it succeeded. */
  get loaded(): boolean {
    return this.status === 'loaded';
  }

  begin(revision = 0): void {
    if (this.pending === 0) {
      this.afterLoaded = this.status === 'loaded';
      this.roundRevision = revision;
      this.roundFailed = false;
      this.reported = false;
    }
    this.started = true;
    this.pending++;
  }

  /**
   * Whether a failure of this round must rebuild the screen to be seen. A screen that loaded
   * well before and has not been rebuilt since this round began still shows what it held (a
   * refresh empties its lists without a rebuild): it is kept. Any other screen shows its
   * loading state, which gives way to the failure.
   */
  failureChangesScreen(revision = 0): boolean {
    return !this.afterLoaded || revision !== this.roundRevision;
  }

  /** Ends one read; true when it is the round's first failure (the one that is reported). */
  end(failed: boolean): boolean {
    this.pending = Math.max(0, this.pending - 1);
    if (!failed) return false;
    this.roundFailed = true;
    if (this.reported) return false;
    this.reported = true;
    return true;
  }
}
