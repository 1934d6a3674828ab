/*
 * Turns the shapes a painter returns into react-native-svg elements. PainterView settles the box,
 * either from its props or from a layout event, asks the painter for shapes and hands them to
 * ShapeView. ShapeView maps each shape to an element, while gradients and clip paths are collected
 * on the way in one shared `defs` array that is passed down through the render helpers. Elements
 * refer to those definitions by id, so keys and ids are built from the same prefix and the shape's
 * position.
 */
import { memo, useId, useMemo, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import {
  cornerRadii,
  roundedRectCommands,
  svgPathData,
  type BoxSize,
  type Fill,
  type Painter,
  type RectShape,
  type Shape,
  type TextShape,
} from '@/app/views/painters/shapes';

// The share of the em box above the middle of a Manrope line, for placing the
// baseline of a line whose top is known.
const BASELINE_BELOW_MIDDLE_EM = 0.383;

/** Draws shapes with react-native-svg in a box of the given size. */
export const ShapeView = memo(function ShapeView({
  shapes,
  width,
  height,
  style,
  testID,
}: {
  shapes: readonly Shape[];
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Ids are referred to as `url(#id)`, so other characters than letters and digits are stripped
  // from React's id. The prefix differs from view to view, which keeps the first gradient of one
  // drawing apart from the first gradient of another.
  const prefix = `s${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const defs: ReactNode[] = [];
  // This pass fills `defs` as a side effect, so it has to run before the length of `defs` is read
  // below.
  const body = shapes.map((shape, i) => renderShape(shape, `${prefix}_${i}`, defs));
  return (
    <Svg
      width={width}
      height={height}
      style={[{ overflow: 'visible' }, style]}
      testID={testID}
      pointerEvents="none"
    >
      {defs.length > 0 ? <Defs>{defs}</Defs> : null}
      {body}
    </Svg>
  );
});

/**
 * Draws a painter into its box: the given size, or else the size this view
 * gets from its parent's layout (nothing is drawn before that is known).
 */
export function PainterView<P extends Painter<P>>({
  painter,
  width,
  height,
  style,
  testID,
}: {
  painter: P;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [measured, setMeasured] = useState<BoxSize | null>(null);
  // Both sides are needed. With only one of them given, the view falls back to measuring and the
  // given one is not used.
  const sized = width !== undefined && height !== undefined;
  const box = sized ? { width, height } : measured;
  // `box` is a new object on each render when the size comes from props, so the memo depends on
  // its two numbers instead. The kept array also lets the memoised ShapeView skip its work when
  // the parent renders again with the same painter and size.
  const shapes = useMemo(
    () => (box === null ? [] : painter.paint(box)),
    // The painter is rebuilt with its inputs, so its identity stands for them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [painter, box?.width, box?.height],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React drop the update, so repeated
    // layout events do not cause another paint.
    setMeasured((old) =>
      old !== null && old.width === w && old.height === h ? old : { width: w, height: h },
    );
  };
  return (
    <View
      testID={testID}
      style={[sized ? { width, height } : null, style]}
      onLayout={sized ? undefined : onLayout}
      pointerEvents="none"
    >
      {box !== null ? <ShapeView shapes={shapes} width={box.width} height={box.height} /> : null}
    </View>
  );
}

/**
 * `key` serves as React key and as the stem of definition ids, so it must be unique within the
 * drawing. Children of a clip append their own index: child 0 of shape 1 ends in `_1_0`.
 */
function renderShape(shape: Shape, key: string, defs: ReactNode[]): ReactNode {
  switch (shape.kind) {
    case 'rect':
      return renderRect(shape, key, defs);
    case 'path':
      return (
        <Path
          key={key}
          d={svgPathData(shape.commands)}
          fill={fillOf(shape.fill, key, defs)}
          fillRule={shape.fillRule ?? 'nonzero'}
          stroke={shape.stroke ?? 'none'}
          strokeWidth={shape.strokeWidth ?? 0}
          strokeLinecap={shape.strokeCap ?? 'butt'}
          opacity={shape.opacity ?? 1}
        />
      );
    case 'line':
      return (
        <Line
          key={key}
          x1={shape.from.x}
          y1={shape.from.y}
          x2={shape.to.x}
          y2={shape.to.y}
          stroke={shape.color}
          strokeWidth={shape.width}
          strokeDasharray={shape.dash ? [shape.dash[0], shape.dash[1]] : undefined}
        />
      );
    case 'circle':
      return (
        <Circle
          key={key}
          cx={shape.center.x}
          cy={shape.center.y}
          r={shape.r}
          fill={shape.fill}
          opacity={shape.opacity ?? 1}
        />
      );
    case 'text':
      return renderText(shape, key);
    case 'clip': {
      const id = `${key}_clip`;
      const { x, y, width, height, radius } = shape.rect;
      // The clip outline goes into the same `defs` list even when this clip is nested in another
      // one, because the list is rendered once at the top of the Svg.
      defs.push(
        <ClipPath key={id} id={id}>
          <Path d={svgPathData(roundedRectCommands(x, y, width, height, radius))} />
        </ClipPath>,
      );
      return (
        <G key={key} clipPath={`url(#${id})`}>
          {shape.children.map((child, i) => renderShape(child, `${key}_${i}`, defs))}
        </G>
      );
    }
  }
}

/**
 * Equal corners become a Rect; differing corners need a path, as an SVG rectangle has just one
 * pair of radii for all its corners.
 */
function renderRect(shape: RectShape, key: string, defs: ReactNode[]): ReactNode {
  const r = cornerRadii(shape.radius);
  const uniform =
    r.topLeft === r.topRight && r.topLeft === r.bottomRight && r.topLeft === r.bottomLeft;
  // Built once for both branches, since fillOf may push a gradient and a second call would add the
  // same id again. The rotation turns from radians into SVG degrees about the centre: π/2 on a 10
  // by 20 rectangle at (40, 40) gives `rotate(90 45 50)`.
  const common = {
    fill: fillOf(shape.fill, key, defs),
    stroke: shape.stroke ?? 'none',
    strokeWidth: shape.strokeWidth ?? 0,
    opacity: shape.opacity ?? 1,
    transform:
      shape.rotation === undefined || shape.rotation === 0
        ? undefined
        : `rotate(${(shape.rotation * 180) / Math.PI} ${shape.x + shape.width / 2} ${shape.y + shape.height / 2})`,
  };
  if (uniform) {
    // SVG limits rx and ry separately, which would make corners elliptical. Taking one minimum
    // keeps them circular: radius 15 on a 20 by 40 rectangle becomes 10 in both directions.
    const radius = Math.min(r.topLeft, shape.width / 2, shape.height / 2);
    return (
      <Rect
        key={key}
        x={shape.x}
        y={shape.y}
        width={shape.width}
        height={shape.height}
        rx={radius}
        ry={radius}
        {...common}
      />
    );
  }
  return (
    <Path
      key={key}
      d={svgPathData(roundedRectCommands(shape.x, shape.y, shape.width, shape.height, r))}
      {...common}
    />
  );
}

function renderText(shape: TextShape, key: string): ReactNode {
  const { style } = shape;
  // SVG places text by its baseline while the shape gives the top of the line. With top 0, line
  // height 16 and font size 11 this is 8 + 4.213 = 12.213.
  const baseline = shape.top + style.lineHeight / 2 + style.fontSize * BASELINE_BELOW_MIDDLE_EM;
  return (
    <SvgText
      key={key}
      x={shape.x}
      y={baseline}
      textAnchor={shape.anchor}
      fontFamily={style.fontFamily}
      fontSize={style.fontSize}
      letterSpacing={style.letterSpacing}
      fill={style.color}
    >
      {shape.text}
    </SvgText>
  );
}

/**
 * Returns the value for the `fill` prop and, for a gradient, also adds its definition to `defs`. A
 * missing fill becomes 'none' because SVG would otherwise paint black. Gradient ends are in the
 * drawing's coordinates, not relative to the filled shape, and each colour takes the stop at its
 * own index.
 */
function fillOf(fill: Fill | undefined, key: string, defs: ReactNode[]): string {
  if (fill === undefined) return 'none';
  if (typeof fill === 'string') return fill;
  const id = `${key}_fill`;
  defs.push(
    <LinearGradient
      key={id}
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={fill.from.x}
      y1={fill.from.y}
      x2={fill.to.x}
      y2={fill.to.y}
    >
      {fill.colors.map((color, i) => (
        <Stop key={i} offset={fill.stops[i]} stopColor={color} />
      ))}
    </LinearGradient>,
  );
  return `url(#${id})`;
}
