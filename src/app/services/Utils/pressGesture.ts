import { Injectable } from '@angular/core';
import { HammerGestureConfig } from '@angular/platform-browser';

/** The gesture recogniser's settings: its defaults, with no gesture tuned. */
@Injectable()
export class PressGestureConfig extends HammerGestureConfig {
  override overrides: { [key: string]: object } = {};
}
