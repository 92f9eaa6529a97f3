/*
 * Exercises the registry through its public methods, with a class and a token as keys; each test
 * builds its own registry, so no registration carries over between them.
 */
import { ServiceRegistry, TypeToken } from '@/lib/registry/service_registry';

/**
 * The registry's error messages take the type name from this class's `name`, so renaming it breaks
 * the messages expected below.
 */
class Environment {
  constructor(readonly flavor: string) {}
}
type Repository = { fetch(): string };
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a token shares its type's name
const Repository = new TypeToken<Repository>('Repository');

describe('ServiceRegistry', () => {
  it('registers by type and, separately, under an instance name', () => {
    const registry = new ServiceRegistry();
    const env = new Environment('production');
    registry.registerSingleton(Environment, env);
    registry.registerSingleton(Environment, env, 'environment');
    expect(registry.get(Environment)).toBe(env);
    expect(registry.get(Environment, 'environment')).toBe(env);
    expect(registry.isRegistered(Environment, 'other')).toBe(false);

    // Only the unnamed entry goes; the one under 'environment' sits in a separate map and stays.
    registry.unregister(Environment);
    expect(registry.isRegistered(Environment)).toBe(false);
    expect(registry.isRegistered(Environment, 'environment')).toBe(true);
  });

  it('registers an interface under its token', () => {
    const registry = new ServiceRegistry();
    const repo: Repository = { fetch: () => 'data' };
    registry.registerSingleton(Repository, repo);
    expect(registry.get(Repository).fetch()).toBe('data');
  });

  it('refuses double registration, missing lookups and missing removals', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Environment, new Environment('a'));
    // The check looks at the key alone, so a different instance is refused too.
    expect(() => registry.registerSingleton(Environment, new Environment('b'))).toThrow(
      'Type Environment is already registered',
    );
    expect(() => registry.get(Repository)).toThrow('Type Repository is not registered');
    // The unnamed registration made above does not count for a removal under 'x'.
    expect(() => registry.unregister(Environment, 'x')).toThrow(
      'Type Environment with name "x" is not registered',
    );
    registry.reset();
    expect(registry.isRegistered(Environment)).toBe(false);
  });
});
