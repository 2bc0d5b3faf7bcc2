import { fromEvent } from 'rxjs';

export { ProxyCmp } from '@ionic/angular/common';

/** The kit element's events as observables on its wrapper (the kit does not export its own). */
export const proxyOutputs = (instance: object, el: EventTarget, events: string[]) => {
  events.forEach((eventName) => ((instance as Record<string, unknown>)[eventName] = fromEvent(el, eventName)));
};
