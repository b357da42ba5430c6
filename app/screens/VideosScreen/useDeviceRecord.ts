import { useEffect, useState } from 'react';

import { EMPTY_DEVICE_RECORD, getDeviceRecord, type DeviceRecord } from '../../platform/device';

/**
 * The device record the player receives, read once when the screen is created; empty texts until
 * the answers arrive, so a video opened before then goes out with those.
 */
export function useDeviceRecord(): DeviceRecord {
  const [device, setDevice] = useState<DeviceRecord>(EMPTY_DEVICE_RECORD);
  useEffect(() => {
    let live = true;
    getDeviceRecord()
      .then((record) => {
        if (live) setDevice(record);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return device;
}
