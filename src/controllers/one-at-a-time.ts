/** Runs an operation unless its last run is still under way: a second tap meanwhile does nothing. */
export class OneAtATime {
  private underWay = false;

  async run(operation: () => Promise<void>): Promise<void> {
    if (this.underWay) return;
    this.underWay = true;
    try {
      await operation();
    } finally {
      this.underWay = false;
    }
  }
}
