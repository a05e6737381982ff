/** The payment of an order being placed; the app sets only the method. */
export class Payment {
  id: string | undefined;
  status: string | undefined;
  method: string | undefined;

  constructor(method?: string) {
    this.method = method;
  }

  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, status: this.status ?? null, method: this.method ?? null };
  }
}
