import { Injectable, forwardRef } from '@angular/core';

/** Uniform numbers in [0, 1). */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => MathRandomSource) })
export abstract class RandomSource {
  abstract next(): number;

  /** An index drawn uniformly from 0 to length - 1. */
  index(length: number): number {
    return Math.min(length - 1, Math.floor(this.next() * length));
  }
}

@Injectable({ providedIn: 'root' })
export class MathRandomSource extends RandomSource {
  next(): number {
    return Math.random();
  }
}

/** Plays back the given numbers in turn, then starts over. */
export class FakeRandomSource extends RandomSource {
  private i = 0;
  constructor(private readonly values: number[] = [0]) {
    super();
  }
  next(): number {
    return this.values[this.i++ % this.values.length];
  }
}
