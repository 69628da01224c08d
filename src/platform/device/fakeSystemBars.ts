import type { SystemBarsBackend } from './systemBars';

/** A system-bars backend for tests: remembers every call and the bars' resulting state. */
export interface FakeSystemBarsBackend extends SystemBarsBackend {
  readonly calls: ('hide' | 'show')[];
  readonly hidden: boolean;
}

export function createFakeSystemBarsBackend(): FakeSystemBarsBackend {
  const calls: ('hide' | 'show')[] = [];
  let hidden = false;
  return {
    calls,
    get hidden() {
      return hidden;
    },
    async hide() {
      calls.push('hide');
      hidden = true;
    },
    async show() {
      calls.push('show');
      hidden = false;
    },
  };
}
