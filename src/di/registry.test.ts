import { Registry } from './registry';

class Service {}
abstract class Port {}
class PortImpl extends Port {}

describe('Registry', () => {
  test('lifetimes: single and lazy single give one instance, factory a new one each time', () => {
    const di = new Registry();
    const single = new PortImpl();
    let built = 0;
    di.single(Port, single);
    di.lazySingle(Service, () => {
      built += 1;
      return new Service();
    });
    class Made {}
    di.factory(Made, () => new Made());

    expect(built).toBe(0);
    expect(di.get(Service)).toBe(di.get(Service));
    expect(built).toBe(1);
    expect(di.get(Port)).toBe(single);
    expect(di.get(Made)).not.toBe(di.get(Made));
  });

  test('the awaited registration is in place only once its producer finished', async () => {
    const di = new Registry();
    let finish!: (s: Service) => void;
    const registering = di.singleAsync(Service, () => new Promise<Service>((r) => (finish = r)));
    expect(di.isRegistered(Service)).toBe(false);
    const made = new Service();
    finish(made);
    await registering;
    expect(di.get(Service)).toBe(made);
    expect(di.get(Service)).toBe(made);
  });

  test('looking up an unregistered type, or registering one twice, is refused', () => {
    const di = new Registry();
    expect(() => di.get(Service)).toThrow('Nothing is registered for Service');
    di.single(Service, new Service());
    expect(() => di.single(Service, new Service())).toThrow('registered already');
  });

  test('a registration is replaced only where there is one', () => {
    const di = new Registry();
    expect(() => di.replace(Service, new Service())).toThrow('Nothing is registered for Service');
    di.lazySingle(Service, () => new Service());
    const scripted = new Service();
    di.replace(Service, scripted);
    expect(di.get(Service)).toBe(scripted);
  });
});
