import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// Started in a task of its own: running the entry's code and starting the app would hold the page for long in one.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch(() => undefined);
});
