/*
 * Renders a probe inside the provider and reads back the animation scale that `useTheme` gives
 * there, once for 0 and once for 1.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useTheme } from 'react-native-paper';
import { AppTheme } from '../theme/appTheme';
import { ToolkitProvider } from './ToolkitProvider';

function AnimationScale() {
  return <Text testID="scale">{String(useTheme().animation.scale)}</Text>;
}

describe("the toolkit's theme", () => {
  test.each([
    ['reduced', 0],
    ['full', 1],
  ])('keeps the app\'s animation scale with motion %s', async (_motion, scale) => {
    // Copies both levels, so the shared dark theme keeps its own scale.
    const theme = { ...AppTheme.darkTheme, animation: { ...AppTheme.darkTheme.animation, scale } };
    await render(
      <ToolkitProvider theme={theme}>
        <AnimationScale />
      </ToolkitProvider>,
    );
    expect(screen.getByTestId('scale').props.children).toBe(String(scale));
  });
});
