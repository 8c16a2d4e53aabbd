/**
 * How a device service's action ended. `needs-phone`: off a phone there is nothing to do it
 * with, and the screen tells the shopper so.
 */
export type DeviceOutcome = 'done' | 'not-done' | 'needs-phone';
