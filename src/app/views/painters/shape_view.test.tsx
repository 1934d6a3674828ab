/*
 * Renders the two views with painters and hand-written shapes, then checks the native SVG elements
 * that come out. The rendered tree is flattened parent first, so each expected list also fixes the
 * drawing order, where a later element covers an earlier one. Exact path data and a rotation
 * matrix are compared where the element kind alone would not show the geometry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { MonthlyBarChartPainter, TrendWavePainter } from '@/app/views/painters/chart_painters';
import { PainterView, ShapeView } from '@/app/views/painters/shape_view';
import { TankGaugePainter } from '@/app/views/painters/tank_gauge_painter';

/**
 * Walks depth first and puts a node before its children, which keeps siblings in drawing order.
 * Plain string children are dropped and an empty render (null) gives an empty list, so callers can
 * filter without a null check.
 */
function hostElements(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
): ReactTestRendererJSON[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(hostElements);
  const children = (node.children ?? []).filter(
    (c): c is ReactTestRendererJSON => typeof c !== 'string',
  );
  return [node, ...children.flatMap(hostElements)];
}

/**
 * Leaves out the wrappers that draw nothing themselves. Clip paths and gradients stay in the list
 * although they sit inside the definitions, so a test notices when one is missing or comes twice.
 */
const svgKinds = (json: ReturnType<typeof render>['toJSON'] extends () => infer R ? R : never) =>
  hostElements(json)
    .map((e) => e.type)
    .filter(
      (type) =>
        type.startsWith('RNSVG') &&
        !['RNSVGSvgView', 'RNSVGGroup', 'RNSVGTSpan', 'RNSVGDefs'].includes(type),
    );

const LABEL = {
  fontFamily: 'Manrope_700Bold',
  fontSize: 11,
  lineHeight: 16,
  letterSpacing: 0.2,
  color: '#40484C',
};

function zeroChart(): MonthlyBarChartPainter {
  return new MonthlyBarChartPainter({
    values: [0, 0, 0],
    labels: ['J', 'F', 'M'],
    highlightedIndex: 2,
    progress: 1,
    highlightedBarColor: '#13803B',
    barColor: '#13803B52',
    axisColor: '#DCE4E8',
    labelStyle: LABEL,
    highlightedLabelStyle: LABEL,
    topLabel: '',
    textScale: 1,
  });
}

describe('PainterView', () => {
  it('draws an all-zero chart as only its baseline and its labels', () => {
    const view = render(<PainterView painter={zeroChart()} width={300} height={120} />);
    expect(svgKinds(view.toJSON())).toEqual(['RNSVGLine', 'RNSVGText', 'RNSVGText', 'RNSVGText']);
    // The label text is read from the span's `content` prop, because hostElements drops string
    // children.
    const texts = hostElements(view.toJSON()).filter((e) => e.type === 'RNSVGTSpan');
    expect(texts.map((e) => e.props.content)).toEqual(['J', 'F', 'M']);
  });

  it('draws nothing until its box is known from the layout', () => {
    // Without width and height the box stays null, so not even the Svg is mounted until the layout
    // event arrives.
    const view = render(<PainterView testID="wave" painter={new TrendWavePainter('#0F7591')} />);
    expect(svgKinds(view.toJSON())).toEqual([]);
    fireEvent(screen.getByTestId('wave'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 80 } },
    });
    expect(svgKinds(view.toJSON())).toEqual(['RNSVGLinearGradient', 'RNSVGPath', 'RNSVGPath']);
  });
});

describe('ShapeView', () => {
  it('draws clipped shapes inside a clip path and outlines last', () => {
    // Reduced motion leaves the bubbles out, so the list holds only the clip path with its own
    // outline, the tank, the liquid and the border.
    const shapes = new TankGaugePainter({
      level: 0.5,
      phase: 0,
      outlineColor: '#DCE4E8',
      tankColor: '#FFFFFF',
      lowColor: '#F2B33D',
      highColor: '#13803B',
      reduced: true,
    }).paint({ width: 50, height: 96 });
    const view = render(<ShapeView shapes={shapes} width={50} height={96} />);
    expect(svgKinds(view.toJSON())).toEqual([
      'RNSVGClipPath',
      'RNSVGPath',
      'RNSVGRect',
      'RNSVGPath',
      'RNSVGRect',
    ]);
  });

  it('draws a rectangle with unequal corners as a path and a rotated one about its centre', () => {
    const view = render(
      <ShapeView
        width={100}
        height={100}
        shapes={[
          {
            kind: 'rect',
            x: 10,
            y: 10,
            width: 20,
            height: 30,
            radius: { topLeft: 6, topRight: 6, bottomRight: 0, bottomLeft: 0 },
            fill: '#13803B',
          },
          {
            kind: 'rect',
            x: 40,
            y: 40,
            width: 10,
            height: 20,
            radius: 2,
            rotation: Math.PI / 2,
            fill: '#13803B',
          },
        ]}
      />,
    );
    const [bar, piece] = hostElements(view.toJSON()).filter(
      (e) => e.type === 'RNSVGPath' || e.type === 'RNSVGRect',
    );
    expect(bar.type).toBe('RNSVGPath');
    // The box spans x 10 to 30 and y 10 to 40. The top edge runs from 10 + 6 = 16 to 30 - 6 = 24,
    // and the two bottom corners of radius 0 get a plain corner instead of an arc.
    expect(bar.props.d).toBe(
      'M16 10 L24 10 A6 6 0 0 1 30 16 L30 40 L10 40 L10 16 A6 6 0 0 1 16 10 Z',
    );
    expect(piece.type).toBe('RNSVGRect');
    // A quarter turn about the centre (45, 50) maps (x, y) to (95 - y, x + 5), hence the last two
    // entries. Rounding removes the tiny remainder that the cosine of π/2 leaves in floating
    // point.
    expect(piece.props.matrix.map((v: number) => Math.round(v * 1000) / 1000)).toEqual([
      0, 1, -1, 0, 95, 5,
    ]);
  });
});
