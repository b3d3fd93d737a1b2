// Reads a map plan off the page's thread: the outline comes back with its arrays handed over, not copied.
import { readOutline } from '../../../../common/mapPlan';

export interface PlanRequest {
  id: number;
  document: string;
  z: number;
}

self.onmessage = (event: MessageEvent<PlanRequest>) => {
  const { id, document, z } = event.data;
  const outline = readOutline(document, z);
  const transfer = outline ? [outline.boxes.buffer, outline.lines.buffer] : [];
  (self as unknown as Worker).postMessage({ id, outline }, transfer);
};
