import { registerApp, TAKE_OVER_WAIT_MS } from './entry';
import { RootView } from './RootView';

function fakeRegistry() {
  return { registerComponent: jest.fn(), runApplication: jest.fn() };
}

describe('entry', () => {
  it('registers RootView as "Dustvane" and starts the browser app by that same name', () => {
    const root = { id: 'root' };
    const page = globalThis as { document?: unknown };
    page.document = { getElementById: (id: string) => (id === 'root' ? root : null) };
    const registry = fakeRegistry();
    registerApp(registry, 'web');

    const [name, provider] = registry.registerComponent.mock.calls[0] ?? [];
    expect(name).toBe('Dustvane');
    expect(provider()).toBe(RootView);
    expect(registry.runApplication).toHaveBeenCalledWith('Dustvane', { rootTag: root });
    delete page.document;
  });

  describe('in the browser, over a page that drew Home itself', () => {
    const root = { id: 'root' };
    const page = globalThis as { document?: unknown };
    beforeEach(() => {
      page.document = { getElementById: () => root };
      jest.useFakeTimers();
    });
    afterEach(() => {
      delete page.document;
      jest.useRealTimers();
    });

    it("starts once Home's first answers are in, and not before", async () => {
      const registry = fakeRegistry();
      let answered: () => void = () => undefined;
      const firstAnswers = new Promise<void>((resolve) => (answered = resolve));
      registerApp(registry, 'web', { pageDrew: true, firstAnswers });
      await jest.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS / 2);
      expect(registry.runApplication).not.toHaveBeenCalled();
      answered();
      await jest.advanceTimersByTimeAsync(0);
      expect(registry.runApplication).toHaveBeenCalledWith('Dustvane', { rootTag: root });
    });

    it('starts after its wait when the answers do not come', async () => {
      const registry = fakeRegistry();
      registerApp(registry, 'web', { pageDrew: true, firstAnswers: new Promise(() => undefined) });
      await jest.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS - 1);
      expect(registry.runApplication).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(registry.runApplication).toHaveBeenCalledTimes(1);
    });

    it('starts at once over a page that drew nothing', () => {
      const registry = fakeRegistry();
      registerApp(registry, 'web', { pageDrew: false, firstAnswers: new Promise(() => undefined) });
      expect(registry.runApplication).toHaveBeenCalledTimes(1);
    });
  });

  it('on the phones, registers the same view for the name the native host starts', () => {
    const registry = fakeRegistry();
    registerApp(registry, 'android');
    const names = registry.registerComponent.mock.calls.map(([name]) => name);
    expect(names).toEqual(['Dustvane', 'main']);
    for (const [, provider] of registry.registerComponent.mock.calls) {
      expect(provider()).toBe(RootView);
    }
    expect(registry.runApplication).not.toHaveBeenCalled();
  });
});
