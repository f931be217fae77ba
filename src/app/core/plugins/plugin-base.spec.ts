/*
 * Tests how a wrapper finds its native object by a dotted path, and what it does when the path
 * leads nowhere. A small subclass takes the path and the root as constructor arguments, so the
 * lookups run against plain objects instead of the real global. `console.log` is silenced and its
 * calls recorded, as the log lines are part of what is checked.
 */
import { PluginBase } from './plugin-base';

class TestWrapper extends PluginBase<{ id: number }> {
  constructor(
    protected pluginRef: string,
    private readonly root: Record<string, any>,
  ) {
    super();
  }
  protected override get globalRoot(): unknown {
    return this.root;
  }
}

describe('PluginBase', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('finds a plugin that appears after a failed lookup, and keeps it once found', () => {
    const root: Record<string, any> = {};
    const wrapper = new TestWrapper('a.b', root);
    expect(wrapper.plugin).toBeNull();

    const plugin = { id: 1 };
    root['a'] = { b: plugin };
    expect(wrapper.plugin).toBe(plugin);

    delete root['a'];
    expect(wrapper.plugin).toBe(plugin);
    expect(wrapper.pluginExist()).toBe(true);
  });

  it('logs "<path> not found error" on every access while the plugin is missing', () => {
    const wrapper = new TestWrapper('Keyboard', {});
    void wrapper.plugin;
    void wrapper.plugin;
    expect(wrapper.pluginExist()).toBe(false);
    // Two direct reads of `plugin` and the one inside `pluginExist` make three lines.
    expect(log.mock.calls).toEqual([['Keyboard not found error'], ['Keyboard not found error'], ['Keyboard not found error']]);
  });

  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['null', null],
  ])('getObjByNameStr gives null when a step holds %s', (_label, value) => {
    const wrapper = new TestWrapper('x', {});
    // The value sits first at the last step `b`, then at `a` with a step still to go. The walk
    // stops at either, and gives null, not the 0 or false it met.
    expect(wrapper.getObjByNameStr({ a: { b: value } }, 'a.b')).toBeNull();
    expect(wrapper.getObjByNameStr({ a: value }, 'a.b')).toBeNull();
  });

  it('getObjByNameStr walks a dotted path from the given root', () => {
    const wrapper = new TestWrapper('x', {});
    const leaf = () => 1;
    expect(wrapper.getObjByNameStr({ cordova: { plugins: { clip: leaf } } }, 'cordova.plugins.clip')).toBe(leaf);
  });

  it.each([[''], [null], [undefined]])('an empty path (%s) throws "plugin error" and pluginExist turns that into false', (path) => {
    const wrapper = new TestWrapper(path as string, {});
    expect(() => wrapper.getObjByNameStr({}, path)).toThrow('plugin error');
    // The `plugin` getter throws on the empty path, and `pluginExist` catches that.
    expect(wrapper.pluginExist()).toBe(false);
  });
});
