import { afterEach, beforeEach } from 'vitest';
import type {
  GeoPosition,
  LocationLayer,
  LocationPermission,
  PositionOptions,
} from '../core/platform/location';
import type { QrCodeLayer, QrMatrix } from '../core/platform/qr_code';

/**
 * Puts a fresh fake in place of a platform layer before each test of the file and the real
 * layer back after it; returns a getter for the current test's fake.
 */
export function fakeLayerForEachTest<Layer, Fake extends Layer>(
  set: (layer: Layer) => Layer,
  create: () => Fake,
): () => Fake {
  let fake: Fake | undefined;
  let previous: Layer | undefined;
  beforeEach(() => {
    fake = create();
    previous = set(fake);
  });
  afterEach(() => {
    if (previous !== undefined) set(previous);
  });
  return () => {
    if (fake === undefined) throw new Error('the fake exists only while a test runs');
    return fake;
  };
}

/**
 * Stand-in for the device's location service: answers as its fields say and records what it
 * was asked. `requestAnswer` is what the permission request answers (and then becomes the
 * permission); `failWith` makes reading the position fail.
 */
export class FakeLocation implements LocationLayer {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  requestAnswer: LocationPermission = 'granted';
  position: GeoPosition = { latitude: 12.9716, longitude: 77.5946 };
  failWith: unknown;
  requests = 0;
  readonly positionRequests: PositionOptions[] = [];

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  currentPosition(options: PositionOptions = {}): Promise<GeoPosition> {
    this.positionRequests.push(options);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return Promise.resolve({ ...this.position });
  }
}

/**
 * Stand-in for the QR encoder: records every text it is given and answers with a small fixed
 * pattern, or fails with `failWith` when it is set.
 */
export class FakeQrCode implements QrCodeLayer {
  readonly texts: string[] = [];
  failWith: unknown;

  encode(text: string): Promise<QrMatrix> {
    this.texts.push(text);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return Promise.resolve({ size: 21, isDark: (row, column) => (row + column) % 2 === 0 });
  }
}
