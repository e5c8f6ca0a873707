import type React from 'react';

import { currentOpener, type FocusTarget } from '../../platform/modalFocus';
import type { IconName } from '../Icon';

// The message and dialog layer: any code can show these without a page, and they outlive the page that asked.

export type Tone = 'error' | 'warning' | 'success' | 'info';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBar {
  id: number;
  text: string;
  tone: Tone;
  durationMs: number;
  action?: SnackBarAction;
  /** Longer texts are cut with an ellipsis; no limit when absent. */
  maxLines?: number;
}

export interface FloatingMessage {
  id: number;
  title: string;
  text: string;
  position: 'top' | 'bottom';
  color: string;
  icon: IconName;
  durationMs: number;
  /** Waits until the messages already at its place have ended, instead of taking their place. */
  queue?: boolean;
}

export type LayerKind = 'dialog' | 'sheet';

export interface Layer {
  id: number;
  kind: LayerKind;
  dismissable: boolean;
  /** What a screen reader calls the layer: its title, or what it is for when it shows none. */
  label: string;
  /** The control that opened it, given the focus back when it closes. */
  opener: FocusTarget | null;
  render: (close: (result?: unknown) => void) => React.ReactNode;
  resolve: (result: unknown) => void;
}

export interface OverlayState {
  snackQueue: SnackBar[];
  floating: FloatingMessage[];
  layers: Layer[];
}

type Listener = (state: OverlayState) => void;

let state: OverlayState = { snackQueue: [], floating: [], layers: [] };
let nextId = 1;
const listeners = new Set<Listener>();

function setState(next: OverlayState) {
  state = next;
  listeners.forEach((l) => l(state));
}

export function getOverlayState(): OverlayState {
  return state;
}

export function subscribeOverlay(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Snack bars are shown one at a time, in the order they were asked for. */
export function showSnackBar(options: { text: string; tone: Tone; durationMs?: number; action?: SnackBarAction; maxLines?: number }): void {
  const snack: SnackBar = { id: nextId++, durationMs: 4000, ...options };
  setState({ ...state, snackQueue: [...state.snackQueue, snack] });
}

export function dismissSnackBar(id: number): void {
  setState({ ...state, snackQueue: state.snackQueue.filter((s) => s.id !== id) });
}

/**
 * A titled message floating at the top or bottom; a new one at the same place takes the old one's place,
 * or with `queue` follows it. Only the first message of each place is shown.
 */
export function showFloatingMessage(options: Omit<FloatingMessage, 'id'>): void {
  const message: FloatingMessage = { id: nextId++, ...options };
  const kept = options.queue ? state.floating : state.floating.filter((m) => m.position !== options.position);
  setState({ ...state, floating: [...kept, message] });
}

/** The messages on screen: the first of each place. */
export function shownFloatingMessages(floating: readonly FloatingMessage[]): FloatingMessage[] {
  return floating.filter((m, i) => floating.findIndex((other) => other.position === m.position) === i);
}

export function dismissFloatingMessage(id: number): void {
  setState({ ...state, floating: state.floating.filter((m) => m.id !== id) });
}

/** Closes the floating messages, as a page's back does before leaving; answers whether one was shown. */
export function closeFloatingMessages(): boolean {
  if (state.floating.length === 0) return false;
  setState({ ...state, floating: [] });
  return true;
}

export interface LayerOptions {
  label: string;
  /** Whether back and the backdrop may close it; they may by default. */
  dismissable?: boolean;
}

function openLayer<T>(kind: LayerKind, render: (close: (result?: T) => void) => React.ReactNode, options: LayerOptions) {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const layer: Layer = {
      id,
      kind,
      dismissable: options.dismissable ?? true,
      label: options.label,
      opener: currentOpener(),
      render: render as Layer['render'],
      resolve: resolve as (result: unknown) => void,
    };
    setState({ ...state, layers: [...state.layers, layer] });
  });
}

/** A dialog that gives its result when closed; undefined when dismissed by the backdrop or back. */
export function showDialog<T>(render: (close: (result?: T) => void) => React.ReactNode, options: LayerOptions): Promise<T | undefined> {
  return openLayer('dialog', render, options);
}

export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => React.ReactNode,
  options: LayerOptions,
): Promise<T | undefined> {
  return openLayer('sheet', render, options);
}

export function closeLayer(id: number, result?: unknown): void {
  const layer = state.layers.find((l) => l.id === id);
  if (!layer) return;
  setState({ ...state, layers: state.layers.filter((l) => l.id !== id) });
  layer.resolve(result);
}

/** Back closes the top dialog or sheet when it may be dismissed; answers whether a layer was open. */
export function handleBackForLayers(): boolean {
  const top = state.layers[state.layers.length - 1];
  if (!top) return false;
  if (top.dismissable) closeLayer(top.id, undefined);
  return true;
}

/** For tests: forget every message and layer. */
export function resetOverlay(): void {
  state.layers.forEach((l) => l.resolve(undefined));
  state = { snackQueue: [], floating: [], layers: [] };
  listeners.forEach((l) => l(state));
}
