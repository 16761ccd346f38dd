import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { routes } from './app/app-routing.module';
import { exposeForJourneys } from './app/journey-hooks';
import { environment } from './environments/environment';
import { prefetchOpeningRoute, prefetchSignedOutStart } from './app/services/Routing/opening-route';
import { Preferences } from './app/services/preferences';
import { startInSteps } from './app/start-in-steps';

if (environment.production) {
  enableProdMode();
}

prefetchOpeningRoute(routes, location.pathname);
// Read before the app's injector exists, so not through StorageService; the user's id is no secret and
// lives in the plain preferences on a phone too.
prefetchSignedOutStart(location.pathname, () => Preferences.get({ key: 'userId' }).then((stored) => stored.value));

startInSteps(() => platformBrowser().bootstrapModule(AppModule))
  .then((ref) => exposeForJourneys(ref.injector))
  .catch((err) => console.error(err));
