import { registerApp } from './entry';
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
