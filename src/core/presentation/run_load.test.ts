import { Result } from '@/core/domain/result';
import { IError } from '@/core/error/i_error';
import type { DialogHandlers } from '@/core/services/dialog/dialog_service';

import { registerDialogService } from '../../../test/support/dialog_test_utils';
import type { Redraw } from './redraw';
import { beginLoad, joinLoad, type LoadSteps } from './run_load';

type Answer = { value: number } | { error: string } | { throws: string };

/** An answer the test hands over when it chooses, as a use case's would arrive. */
function pending() {
  let settle!: (answer: Answer) => void;
  const promise = new Promise<Result<number>>((resolve, reject) => {
    settle = (answer) => {
      if ('throws' in answer) reject(new Error(answer.throws));
      else if ('error' in answer) resolve(Result.error(error(answer.error)));
      else resolve(Result.value(answer.value));
    };
  });
  return { promise, settle };
}

const error = (message: string) =>
  IError.fromJson({ success: false, status_text: 'error', message });

/**
 * A shared state and a screen's redraw that numbers its redraws: each step logs `name@n` when it
 * runs inside redraw n, and its bare name outside any redraw.
 */
function screen() {
  const state = { generation: 0 };
  const log: string[] = [];
  let redraws = 0;
  let inside: number | null = null;
  const redraw: Redraw = (change) => {
    inside = ++redraws;
    change();
    inside = null;
  };
  const note = (name: string) => log.push(inside === null ? name : `${name}@${inside}`);
  const steps = (name: string, answer: Promise<Result<number>> | null): LoadSteps<number> => ({
    start: () => note(`${name} start`),
    call: () => answer,
    onValue: (value) => note(`${name} value ${value}`),
    onError: (e) => note(`${name} error ${e.message}`),
    leave: () => note(`${name} leave`),
    next: async (value) => void note(`${name} next ${value}`),
  });
  return { state, redraw, log, steps };
}

let notices: string[];
beforeEach(() => {
  notices = [];
  registerDialogService().register({
    showDialog: () => {},
    showSnackBar: (_title, message) => notices.push(message),
    showBottomSheet: () => {},
  } satisfies DialogHandlers);
});

test.each([
  { answer: { value: 7 }, log: ['a start@1', 'a value 7@2', 'a next 7'] },
  { answer: { error: 'Not found' }, log: ['a start@1', 'a leave@2', 'a error Not found@2'] },
  { answer: { throws: 'lost' }, log: ['a start@1', 'a leave@2'] },
] as const)('the current load folds $answer inside a redraw', async ({ answer, log }) => {
  const s = screen();
  const a = pending();
  const running = beginLoad(s.state, s.redraw, s.steps('a', a.promise));
  a.settle(answer);
  await running;
  expect(s.log).toEqual(log);
  expect(notices).toHaveLength('throws' in answer ? 1 : 0);
});

test.each([{ value: 7 }, { error: 'Not found' }, { throws: 'lost' }] as const)(
  'once a newer load has begun, the older one’s %o changes nothing',
  async (answer) => {
    const s = screen();
    const older = pending();
    const first = beginLoad(s.state, s.redraw, s.steps('old', older.promise));
    await beginLoad(s.state, s.redraw, s.steps('new', Promise.resolve(Result.value(2))));
    older.settle(answer);
    await first;
    expect(s.log).toEqual(['old start@1', 'new start@2', 'new value 2@3', 'new next 2']);
  },
);

test('joined steps land with the load they join; a newer load drops them', async () => {
  const s = screen();
  const first = pending();
  const step = pending();
  const running = beginLoad(s.state, s.redraw, s.steps('first', first.promise));
  const joined = joinLoad(s.state, s.redraw, s.steps('step', step.promise));
  step.settle({ value: 2 });
  await joined;
  first.settle({ value: 1 });
  await running;
  const late = pending();
  const lateStep = joinLoad(s.state, s.redraw, s.steps('late', late.promise));
  await beginLoad(s.state, s.redraw, s.steps('newer', null));
  late.settle({ throws: 'lost' });
  await lateStep;
  expect(s.log).toEqual([
    'first start@1',
    'step start@2',
    'step value 2@3',
    'step next 2',
    'first value 1@4',
    'first next 1',
    'late start@5',
    'newer start@6',
    'newer leave@7',
  ]);
});

test('with nothing to ask, the loading ends at once, in the redraw after the start', () => {
  const s = screen();
  void beginLoad(s.state, s.redraw, s.steps('visitor', null));
  expect(s.log).toEqual(['visitor start@1', 'visitor leave@2']);
});
