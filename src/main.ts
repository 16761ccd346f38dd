import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { exposeForJourneys } from './app/journey-hooks';

platformBrowser()
  .bootstrapModule(AppModule)
  .then((ref) => exposeForJourneys(ref.injector))
  .catch((err) => console.error(err));
