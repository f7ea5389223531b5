// Test stand-ins for the two platform pieces of cropping, which the test page lacks: the crop surface
// (it needs real layout) and the canvas (happy-dom has none).
import { vi } from 'vitest';
import type { CropArea } from '../crop-output';
import type { CropSurfaceProps } from '../CropSurface';

/** The area the stand-in surface reports when "Report frame" is pressed. */
export const framed: { area: CropArea } = { area: { x: 40, y: 30, width: 4096, height: 4096 } };

/** Renders what the surface was given and reports like the real one does after a drag. */
export function StandInSurface(props: CropSurfaceProps) {
  return (
    <div data-testid="crop-surface" data-image={props.image} data-round={props.round} data-grid={props.grid} data-zoom={props.zoom}>
      <button type="button" onClick={() => props.onAreaChange(framed.area)}>
        Report frame
      </button>
      <button type="button" onClick={() => props.onZoomChange(2.5)}>
        Wheel zoom
      </button>
    </div>
  );
}

export const canvasStandIn = {
  loadImage: vi.fn(async (_url: string) => ({}) as HTMLImageElement),
  encodeCrop: vi.fn(async (..._args: unknown[]) => new Blob(['encoded crop'])),
};
