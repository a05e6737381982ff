/**
 * The key of a screen's form. A controller makes one, the screen's form attaches itself to it
 * while it is mounted, and through it the controller asks the form to validate its fields and to
 * save them (each field copies its value into the model the form edits).
 */

/** What a mounted form does for its key. */
export interface FormHost {
  /** Runs every field's validator and shows their error texts; true when all pass. */
  validate(): boolean;
  /** Has every field copy its value into the model. */
  save(): void;
}

export class FormKey {
  private host: FormHost | null = null;

  /** Attaches a form; the returned function detaches it again (only if still attached). */
  attach(host: FormHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** The form that carries the key now, or null when none does. */
  get currentState(): FormHost | null {
    return this.host;
  }
}
