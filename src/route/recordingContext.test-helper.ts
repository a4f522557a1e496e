// A 2D context that records every call with the drawing state it was made in, so tests can
// check exact figures without a browser. Text is measured at a fixed width per character.
import type { LayerContext } from './frameCache';
import type { SchemeContext } from './schemeRenderer';

export interface Call {
  op: string;
  args: unknown[];
  font: string;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  depth: number; // save depth at the time of the call
}

export const CHAR_WIDTH = 10; // measured width of one character, any font

export class RecordingContext implements SchemeContext, LayerContext {
  readonly calls: Call[] = [];
  font = '10px sans-serif';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  #stack: { font: string; fillStyle: string; strokeStyle: string; lineWidth: number }[] = [];

  #record(op: string, args: unknown[]): void {
    this.calls.push({
      op,
      args,
      font: this.font,
      fillStyle: String(this.fillStyle),
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      depth: this.#stack.length,
    });
  }

  save(): void {
    this.#record('save', []);
    this.#stack.push({
      font: this.font,
      fillStyle: String(this.fillStyle),
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
    });
  }
  restore(): void {
    const top = this.#stack.pop();
    if (top) Object.assign(this, top);
    this.#record('restore', []);
  }
  translate(x: number, y: number): void {
    this.#record('translate', [x, y]);
  }
  rotate(a: number): void {
    this.#record('rotate', [a]);
  }
  beginPath(): void {
    this.#record('beginPath', []);
  }
  moveTo(x: number, y: number): void {
    this.#record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.#record('lineTo', [x, y]);
  }
  arc(x: number, y: number, radius: number, from: number, to: number): void {
    this.#record('arc', [x, y, radius, from, to]);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.#record('rect', [x, y, width, height]);
  }
  clip(): void {
    this.#record('clip', []);
  }
  closePath(): void {
    this.#record('closePath', []);
  }
  stroke(): void {
    this.#record('stroke', []);
  }
  fill(): void {
    this.#record('fill', []);
  }
  fillText(text: string, x: number, y: number): void {
    this.#record('fillText', [text, x, y]);
  }
  measureText(text: string): TextMetrics {
    this.#record('measureText', [text]);
    return { width: text.length * CHAR_WIDTH } as TextMetrics;
  }
  drawImage(...args: unknown[]): void {
    this.#record('drawImage', args);
  }
  setTransform(...args: number[]): void {
    this.#record('setTransform', args);
  }
  clearRect(...args: number[]): void {
    this.#record('clearRect', args);
  }

  /** Records a call made elsewhere (the controller's clear) in the same order. */
  mark(op: string): void {
    this.#record(op, []);
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
  of(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }
}
