/*
 * Checks which classes the loader's inputs put on its box and what the box tells a screen reader,
 * reading both from the rendered element.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '../../../services/translate';
import { SharedModule } from '../../../shared.module';
import { fakeTranslate } from '../../../../testing/translate';
import { LoaderComponent } from './loader.component';

describe('loader', () => {
  // Words outside LOADER_SHAPES add no class: 'classrooms' is dropped, and 'card' as a
  // `loaderClass` does not stand in for the `card` input.
  it.each([
    [{ card: true, loaderClass: 'news' }, ['card', 'news']],
    [{ card: true, loaderClass: 'classrooms' }, ['card']],
    [{ loaderClass: 'notification' }, ['notification']],
    [{ loaderClass: 'card' }, []],
    [{}, []],
  ])('%o shapes its box with %o', (inputs, classes) => {
    TestBed.configureTestingModule({ imports: [SharedModule] });
    const fixture = TestBed.createComponent(LoaderComponent);
    for (const [name, v] of Object.entries(inputs)) fixture.componentRef.setInput(name, v);
    fixture.detectChanges();
    const box: HTMLElement = fixture.nativeElement.querySelector('.loader-box');
    // Sorted, so the expected lists must be in alphabetical order; the box's own class is left
    // out.
    expect([...box.classList].filter((c) => c !== 'loader-box').sort()).toEqual(classes);
    expect(box.querySelector('.spinner')).not.toBeNull();
  });

  it('tells a screen reader that something is loading, in the language in force', () => {
    const texts = fakeTranslate({ 'loaders.loading': 'Loading...' });
    TestBed.configureTestingModule({ imports: [SharedModule], providers: [{ provide: TranslateService, useValue: texts.service }] });
    const fixture = TestBed.createComponent(LoaderComponent);
    fixture.detectChanges();
    const box: HTMLElement = fixture.nativeElement.querySelector('.loader-box');
    expect([box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual(['progressbar', 'Loading...']);
    // Changes the language under a component that is already drawn: the label must be looked up on
    // each redraw, not kept from creation.
    texts.use({ 'loaders.loading': 'Cargando...' });
    fixture.detectChanges();
    expect(box.getAttribute('aria-label')).toBe('Cargando...');
  });
});
