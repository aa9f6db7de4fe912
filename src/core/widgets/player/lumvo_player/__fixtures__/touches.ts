import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

// Drives a view's PanResponder through the responder events React Native delivers, with the
// touch history it reads the movement from.

interface Touch {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

export function touchOn(element: Element, x = 100, y = 100) {
  let time = 1;
  const touch: Touch = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const event = () => ({
    nativeEvent: {
      locationX: touch.currentPageX,
      locationY: touch.currentPageY,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: touch.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
    },
  });
  act(() => fireEvent(element, 'responderGrant', event()));
  return {
    /** Moves the finger by (dx, dy) in one update. */
    move(dx: number, dy: number) {
      time += 16;
      touch.previousPageX = touch.currentPageX;
      touch.previousPageY = touch.currentPageY;
      touch.previousTimeStamp = touch.currentTimeStamp;
      touch.currentPageX += dx;
      touch.currentPageY += dy;
      touch.currentTimeStamp = time;
      act(() => fireEvent(element, 'responderMove', event()));
    },
    release() {
      time += 16;
      touch.touchActive = false;
      act(() => fireEvent(element, 'responderRelease', event()));
    },
  };
}

/** A tap: down and up without moving. */
export function tap(element: Element): void {
  touchOn(element).release();
}
