import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { exposeForJourneys } from './app/journey-hooks';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => exposeForJourneys(ref.injector))
  .catch((err) => console.error(err));
