// The life of a screen's state: made once per page, started before its first frame, ended when the page
// closes. The fields, flags and operations of each screen live in a subclass beside the screen.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

export abstract class ScreenState {
  private shown = false;
  private started = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private closing = new AbortController();

  /** Whether the page is still shown: work that waited checks this before it changes or shows anything. */
  get mounted(): boolean {
    return this.shown;
  }

  /**
   * Aborted when the page closes: the loads that only this page waits for pass it to their requests, so
   * that a closed page leaves no request open.
   */
  get signal(): AbortSignal {
    return this.closing.signal;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  /** Applies a change and redraws; once the page has closed nothing changes. */
  setState(change?: () => void): void {
    if (!this.shown) return;
    change?.();
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  /** Shows the page; the first time, runs the start hook. */
  initState(): void {
    if (this.closing.signal.aborted) this.closing = new AbortController();
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.start();
  }

  dispose(): void {
    this.shown = false;
    this.closing.abort();
    this.stop();
  }

  /** The start hook, once per state: its loads go off unawaited. */
  protected abstract start(): void;

  /** The end hook, when the page closes: stops the timers and watches that die with the page. */
  protected stop(): void {}
}

/** The page's state, made once, started before the first frame and ended with the page; redraws on each change. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [screen] = useState(create);
  useScreenRedraw(screen);
  useLayoutEffect(() => {
    screen.initState();
    return () => screen.dispose();
  }, [screen]);
  return screen;
}

/** Redraws a view that reads a screen state made above it; gives the state's version, which each change bumps. */
export function useScreenRedraw(screen: ScreenState): number {
  return useSyncExternalStore(screen.subscribe, screen.getSnapshot, screen.getSnapshot);
}
