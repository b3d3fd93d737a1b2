// Loaded into a browser test's service process (`startService({ now })`): the service's clock starts at
// KAVORA_E2E_NOW and runs on from there, so that what it judges by the time (a meeting time that has passed)
// agrees with the page's pinned clock.
const start = Date.parse(process.env.KAVORA_E2E_NOW ?? '');

if (Number.isFinite(start)) {
  const RealDate = Date;
  const offset = start - RealDate.now();
  class ServiceDate extends RealDate {
    constructor(...args: ConstructorParameters<typeof RealDate> | []) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as ConstructorParameters<typeof RealDate>));
    }
    static override now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ServiceDate as DateConstructor;
}
