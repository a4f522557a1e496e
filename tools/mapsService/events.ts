// The service's event registry: any object can have listeners, as with the real
// `google.maps.event`. Handlers are called with the object as `this`, as the service does.

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- the service's own handler type
type Handler = Function;
/** The parts of `google.maps.event` that the local service offers. */
export type EventMembers =
  | 'addListener'
  | 'addListenerOnce'
  | 'trigger'
  | 'removeListener'
  | 'clearListeners'
  | 'clearInstanceListeners'
  | 'hasListeners';

const registry = new WeakMap<object, Map<string, Set<Handler>>>();

function handlersOf(instance: object, eventName: string): Set<Handler> {
  let byName = registry.get(instance);
  if (!byName) registry.set(instance, (byName = new Map()));
  let set = byName.get(eventName);
  if (!set) byName.set(eventName, (set = new Set()));
  return set;
}

function addListener(
  instance: object,
  eventName: string,
  handler: Handler,
): google.maps.MapsEventListener {
  const set = handlersOf(instance, eventName);
  // A wrapper of its own, so that one handler added twice is also removed one at a time.
  const entry: Handler = (...args: unknown[]) => Reflect.apply(handler, instance, args);
  set.add(entry);
  return { remove: () => void set.delete(entry) };
}

function addListenerOnce(
  instance: object,
  eventName: string,
  handler: Handler,
): google.maps.MapsEventListener {
  const listener = addListener(instance, eventName, (...args: unknown[]) => {
    listener.remove();
    Reflect.apply(handler, instance, args);
  });
  return listener;
}

function trigger(instance: object, eventName: string, ...eventArgs: unknown[]): void {
  const set = registry.get(instance)?.get(eventName);
  if (!set) return;
  for (const handler of [...set]) Reflect.apply(handler, instance, eventArgs);
}

export const event = {
  addListener,
  addListenerOnce,
  trigger,
  removeListener: (listener: google.maps.MapsEventListener) => listener.remove(),
  clearListeners: (instance: object, eventName: string) =>
    void registry.get(instance)?.delete(eventName),
  clearInstanceListeners: (instance: object) => void registry.delete(instance),
  hasListeners: (instance: object, eventName: string) =>
    (registry.get(instance)?.get(eventName)?.size ?? 0) > 0,
} satisfies Pick<typeof google.maps.event, EventMembers>;

/** The part of the service's MVCObject that the local classes offer: listeners of their own. */
export class Listenable {
  addListener(eventName: string, handler: Handler): google.maps.MapsEventListener {
    return addListener(this, eventName, handler);
  }
}
