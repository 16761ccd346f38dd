import { NgModuleRef } from '@angular/core';
import { Router } from '@angular/router';

/** Resolves in a task of its own: what runs after it no longer lengthens the task that is running. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done));
}

/**
 * Starts the app in three tasks in place of one: the main chunk, then the root module with the
 * root component (which creates the app-wide services and the root view), then the router's first
 * navigation. Done in one task, the start held the main thread for about half a second on a slow
 * phone, and nothing (a frame, a tap) could come in. The router's module leaves its first
 * navigation to this (`initialNavigation: 'disabled'`).
 */
export function startInSteps<T>(bootstrap: () => Promise<NgModuleRef<T>>): Promise<NgModuleRef<T>> {
  return nextTask()
    .then(bootstrap)
    .then((ref) =>
      nextTask().then(() => {
        ref.injector.get(Router).initialNavigation();
        return ref;
      }),
    );
}
