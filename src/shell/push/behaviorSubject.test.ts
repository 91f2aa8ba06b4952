/*
 * Checks what a listener hears depending on when it joins: the latest event at once, if there was
 * one, then later ones until it leaves.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from './behaviorSubject';

describe('BehaviorSubject', () => {
  it('gives a listener that joins later the latest event, then every new one', () => {
    const subject = new BehaviorSubject<string | undefined>();
    subject.add('first');
    subject.add('second');
    const early: Array<string | undefined> = [];
    const late: Array<string | undefined> = [];
    subject.listen((value) => early.push(value));
    // undefined is an event like any other: the subject wraps its latest value in an object, so
    // late still hears this one on joining.
    subject.add(undefined);
    subject.listen((value) => late.push(value));
    subject.add('third');
    expect(early).toEqual(['second', undefined, 'third']);
    expect(late).toEqual([undefined, 'third']);
  });

  it('replays nothing before the first event, and nothing after a listener leaves', () => {
    const subject = new BehaviorSubject<number>();
    const heard: number[] = [];
    const stop = subject.listen((value) => heard.push(value));
    expect(heard).toEqual([]);
    subject.add(1);
    stop();
    subject.add(2);
    expect(heard).toEqual([1]);
  });
});
