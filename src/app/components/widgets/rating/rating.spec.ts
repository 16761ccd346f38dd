/*
 * Renders the rating with valid, out-of-range and non-numeric scores and counts the stars drawn in
 * the primary colour.
 */
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../../../services/app-manager';
import { SharedModule } from '../../../shared.module';
import { RatingComponent } from './rating';

describe('rating', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: AppManagerService, useValue: { assets: { star: 'assets/common/images/star.svg' } } }],
    });
  });

  function litStars(score: unknown): number {
    const fixture = TestBed.createComponent(RatingComponent);
    fixture.componentRef.setInput('score', score);
    fixture.detectChanges();
    const stars: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('svg-icon'));
    expect(stars).toHaveLength(5);
    const colours = stars.map((star) => star.querySelector('svg')!.style.getPropertyValue('stroke'));
    // Without this check a star in some third colour would pass as unlit.
    expect(colours.every((c) => c === 'var(--nuvello-primary-color)' || c === 'lightgray')).toBe(true);
    return colours.filter((c) => c === 'var(--nuvello-primary-color)').length;
  }

  // Fractions round down: 4.2 reaches star 4 but not 5. The string '4' lights nothing, although
  // JavaScript would find '4' >= 4 true; the component's type check turns it away.
  it.each([
    [0, 0],
    [0.5, 0],
    [1, 1],
    [1.5, 1],
    [4.2, 4],
    [5, 5],
    [6, 5],
    [-1, 0],
    [Number.NaN, 0],
    ['4', 0],
    [null, 0],
    [undefined, 0],
  ])('a score of %s lights %i stars', (score, lit) => {
    expect(litStars(score)).toBe(lit);
  });
});
