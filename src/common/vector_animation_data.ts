import { JsonReader, JsonReadError, type JsonObject } from '@/entity/json_reader';

/** What a key frame sets; what it leaves out keeps its resting value. */
export type FrameValues = {
  readonly scale: number;
  readonly opacity: number;
  readonly translateX: number;
  readonly translateY: number;
  /** Degrees. */
  readonly rotate: number;
};

export type KeyFrame = FrameValues & {
  /** Where in the loop the frame lies, from 0 to 1. */
  readonly at: number;
};

export type LayerShape =
  { readonly kind: 'ellipse' } | { readonly kind: 'path'; readonly d: string };

/** One shape of the picture, drawn into its box and moved about the box's centre. */
export type AnimationLayer = {
  /** Left, top, width and height in the picture's units. */
  readonly box: readonly [number, number, number, number];
  readonly shape: LayerShape;
  readonly fill: string;
  /** In the order of `at`; none leaves the layer at rest. */
  readonly keyframes: readonly KeyFrame[];
};

/**
 * A looping vector animation as the app's animation files hold it: a picture of `width` by
 * `height` units whose layers, back to front, move through their key frames once per loop of
 * `duration` milliseconds.
 */
export type VectorAnimationData = {
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly layers: readonly AnimationLayer[];
};

const resting: FrameValues = { scale: 1, opacity: 1, translateX: 0, translateY: 0, rotate: 0 };

function positive(r: JsonReader, key: string): number {
  const value = r.required(key, r.double(key));
  if (value <= 0) throw new JsonReadError(r.path(key), 'a positive number', value);
  return value;
}

function keyFrame(json: JsonObject, path: string): KeyFrame {
  const r = JsonReader.of(json, path);
  const at = r.required('at', r.double('at'));
  if (at < 0 || at > 1) throw new JsonReadError(r.path('at'), 'a number from 0 to 1', at);
  return {
    at,
    scale: r.double('scale') ?? resting.scale,
    opacity: r.double('opacity') ?? resting.opacity,
    translateX: r.double('translateX') ?? resting.translateX,
    translateY: r.double('translateY') ?? resting.translateY,
    rotate: r.double('rotate') ?? resting.rotate,
  };
}

function shape(json: JsonObject, path: string): LayerShape {
  const r = JsonReader.of(json, path);
  const kind = r.required('kind', r.string('kind'));
  if (kind === 'ellipse') return { kind };
  if (kind === 'path') return { kind, d: r.required('d', r.string('d')) };
  throw new JsonReadError(r.path('kind'), '"ellipse" or "path"', kind);
}

function layer(json: JsonObject, path: string): AnimationLayer {
  const r = JsonReader.of(json, path);
  const box = r.list('box', (value, index) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new JsonReadError(`${r.path('box')}[${index}]`, 'floating', value);
    }
    return value;
  });
  const [left, top, width, height] = box;
  if (box.length !== 4 || left === undefined || top === undefined || !width || !height) {
    throw new JsonReadError(r.path('box'), 'left, top, width and height', box);
  }
  const keyframes = r.objectList('keyframes', (frame) => keyFrame(frame, r.path('keyframes')));
  if (keyframes.some((frame, index) => index > 0 && frame.at < (keyframes[index - 1]?.at ?? 0))) {
    throw new JsonReadError(r.path('keyframes'), 'frames in the order of "at"', null);
  }
  return {
    box: [left, top, width, height],
    shape: r.required(
      'shape',
      r.object('shape', (json) => shape(json, r.path('shape'))),
    ),
    fill: r.required('fill', r.string('fill')),
    keyframes,
  };
}

/** Reads an animation file; fails with `JsonReadError` on anything it cannot draw. */
export function readVectorAnimation(json: unknown): VectorAnimationData {
  const r = JsonReader.of(json, 'VectorAnimation');
  return {
    width: positive(r, 'width'),
    height: positive(r, 'height'),
    duration: positive(r, 'duration'),
    layers: r.objectList('layers', (json) => layer(json, r.path('layers'))),
  };
}
