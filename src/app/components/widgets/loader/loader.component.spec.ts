import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../../shared.module';
import { LoaderComponent } from './loader.component';

describe('loader', () => {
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
    expect([...box.classList].filter((c) => c !== 'loader-box').sort()).toEqual(classes);
    expect(box.querySelector('.spinner')).not.toBeNull();
  });
});
