/**
 * Work that many clients may ask for at once (documents) takes its turn: a few jobs per pass of the
 * event loop, so that other requests are read and answered between them rather than after all of them.
 */
export class Turns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perPass: number) {}

  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      for (const resolve of this.waiting.splice(0, this.perPass)) resolve();
      if (this.waiting.length > 0) this.schedule();
    });
  }
}
