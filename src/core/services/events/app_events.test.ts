/*
 * Checks which listeners hear emit and broadcast, that a removed listener stays silent, and that a
 * throwing listener leaves the rest running.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvents } from './app_events';

describe('AppEvents', () => {
  it('emit reaches app listeners only; broadcast reaches screens as well', () => {
    const events = new AppEvents();
    const app = vi.fn();
    const screen = vi.fn();
    events.on('shipmentUpdated', app);
    events.onBroadcast('shipmentUpdated', screen);
    events.emit('shipmentUpdated', { shipmentId: 1 });
    events.broadcast('shipmentUpdated', { shipmentId: 2 });
    // Each call is a list of arguments: the app listener has one from emit and one from broadcast,
    // the screen listener only the second.
    expect(app.mock.calls).toEqual([[{ shipmentId: 1 }], [{ shipmentId: 2 }]]);
    expect(screen.mock.calls).toEqual([[{ shipmentId: 2 }]]);
  });

  it('a removed listener hears nothing, and one failing listener does not stop the rest', () => {
    const events = new AppEvents();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    const off = events.on('login', vi.fn());
    off();
    events.on('login', () => {
      throw new Error('boom');
    });
    events.on('login', later);
    events.emit('login');
    expect(later).toHaveBeenCalledOnce();
    // The thrown error is reported through console.error, not passed to the emitter.
    expect(error).toHaveBeenCalledOnce();
  });
});
