// The work base of the area step: the phone's position, looked up once when the step opens
// without one and again on "Use my location". A refusal or a failure toasts and leaves the step usable.
import { useEffect, useRef, useState } from 'react';
import { currentPlace } from '@/core/platform/place';
import { showToast } from '@/core/stores/app';
import { usePro } from '@/core/stores/pro';

export const LOCATION_DENIED = 'Allow location so customers near you can find you';
export const LOCATION_FAILED = "Couldn't find your location. Try again outside or near a window.";

/** `auto`: look up at once (decided when the screen opens, never again). `find` runs one lookup at a time. */
export function useWorkBase(auto: boolean) {
  const [finding, setFinding] = useState(auto);
  const running = useRef(false);

  const find = async () => {
    if (running.current) return;
    running.current = true;
    setFinding(true);
    try {
      const place = await currentPlace();
      if (place === 'denied') showToast({ title: LOCATION_DENIED, fail: true });
      else usePro.getState().set({ base: { lat: place.lat, lng: place.lng, area: place.area || place.city } });
    } catch {
      showToast({ title: LOCATION_FAILED, fail: true });
    } finally {
      running.current = false;
      setFinding(false);
    }
  };

  const start = useRef(auto);
  useEffect(() => {
    if (start.current) void find();
    // Once per opening of the step.
  }, []);

  return { finding, find };
}
