import { Injector } from '@angular/core';

/** Shipped builds expose nothing; the journeys' build swaps this file for one that does. */
export function exposeForJourneys(_injector: Injector): void {}
