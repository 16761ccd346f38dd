/*
 * Runs real navigations through a router that uses DocumentTitleStrategy and checks the title and
 * language left on the document. The translations are fake and can be switched in place, which
 * shows that a page already open is renamed without another navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { AppManagerService } from '../app-manager';
import { TranslateService } from '../translate';
import { fakeTranslate } from '../../../testing/translate';
import { DocumentTitleStrategy } from './document-title.strategy';

@Component({ template: '', standalone: true })
class BlankPage {}

const ENGLISH: Record<string, string> = { 'navbar.news': 'News', 'pages.login.login': 'Login' };
const SPANISH: Record<string, string> = { 'navbar.news': 'Noticias', 'pages.login.login': 'Iniciar sesión' };

describe('DocumentTitleStrategy', () => {
  function setup() {
    const texts = fakeTranslate(ENGLISH);
    let language = 'en';
    // `getCurrent` reads the variable at each call, so a later `speak` is seen by the strategy
    // that already holds this object.
    const translate = Object.assign(texts.service, { getCurrent: () => language });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', title: 'pages.login.login', component: BlankPage },
          { path: 'tabs', children: [{ path: 'news', title: 'navbar.news', component: BlankPage }] },
          { path: 'webview', component: BlankPage },
        ]),
        { provide: TitleStrategy, useClass: DocumentTitleStrategy },
        { provide: TranslateService, useValue: translate },
        { provide: AppManagerService, useValue: { app_config: { title: 'Pelorin' } } },
      ],
    });
    const router = TestBed.inject(Router);
    const speak = (lang: string, next: Record<string, string>) => {
      // The language is set before the texts are switched, because the strategy reads both as soon
      // as it hears of the change.
      language = lang;
      texts.use(next);
    };
    return { router, speak };
  }

  // The document outlives each test, so its title and language are cleared for the next one.
  afterEach(() => {
    document.title = '';
    document.documentElement.lang = '';
  });

  // The title key may sit on a nested route, as for /tabs/news. A route without one gives the
  // app's name alone, with no separator.
  it.each([
    ['/login', 'Login - Pelorin'],
    ['/tabs/news', 'News - Pelorin'],
    ['/webview', 'Pelorin'],
  ])('on %s the document is titled %j', async (url, title) => {
    const { router } = setup();
    await router.navigateByUrl(url);
    expect(document.title).toBe(title);
  });

  it('follows a change of language in the title and in the language of the document', async () => {
    const { router, speak } = setup();
    await router.navigateByUrl('/tabs/news');
    expect([document.title, document.documentElement.lang]).toEqual(['News - Pelorin', 'en']);
    speak('es', SPANISH);
    expect([document.title, document.documentElement.lang]).toEqual(['Noticias - Pelorin', 'es']);
    // A navigation after the switch must translate its own key with the new texts too.
    await router.navigateByUrl('/login');
    expect(document.title).toBe('Iniciar sesión - Pelorin');
  });
});
