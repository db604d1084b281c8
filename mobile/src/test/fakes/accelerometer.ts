// Stands in for '@/platform/accelerometer' in every test (wired in src/test/fakePlatform.ts), and lets the
// test deliver readings and sensor failures.

import type {
  AccelerometerReading,
  SubscribeToAccelerometer,
} from '@/platform/accelerometer/types';

interface Stream {
  onReading: (reading: AccelerometerReading) => void;
  onError: (error: Error) => void;
}

const streams = new Set<Stream>();

export const subscribeToAccelerometer: SubscribeToAccelerometer = (onReading, onError) => {
  const stream = { onReading, onError };
  streams.add(stream);
  return () => {
    streams.delete(stream);
  };
};

/** Far above the default shake threshold of 40 m/s². */
const SHAKE_READING: AccelerometerReading = { x: 30, y: 20, z: 10 };

export const fakeAccelerometer = {
  /** Delivers one reading, in m/s², to every live stream. */
  emit(reading: AccelerometerReading) {
    streams.forEach((stream) => stream.onReading(reading));
  },
  shake() {
    fakeAccelerometer.emit(SHAKE_READING);
  },
  /** Fails every live stream, as a device without a usable sensor does; those streams stay dead. */
  fail(error = new Error('no accelerometer')) {
    const failing = [...streams];
    streams.clear();
    failing.forEach((stream) => stream.onError(error));
  },
  /** Streams subscribed and not cancelled or failed. */
  liveStreams: () => streams.size,
  reset() {
    streams.clear();
  },
};
