// Built-in pictures, as addresses the build serves.
import defaultAvatar from '../../../resources/images/default_avatar.svg';
import defaultTractor from '../../../resources/images/default_tractor.svg';
import defaultTrailer from '../../../resources/images/default_trailer.svg';
import trackingDevice from '../../../resources/images/tracking_device.svg';
import sensorDevice from '../../../resources/images/sensor_device.svg';
import logo from '../../../resources/images/logo.svg';

/**
 * The object is shared by its importers; being frozen, it rejects reassigning, adding or removing
 * entries. The imported addresses are fixed when the module loads.
 */
export const PICTURES = Object.freeze({ defaultAvatar, defaultTractor, defaultTrailer, trackingDevice, sensorDevice, logo });
