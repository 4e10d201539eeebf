/*
 * Checks that a packaged animation reaches the native player with its playback flags, and that the
 * aspect ratio is computed from its frame size.
 */
import { render, screen } from '@testing-library/react-native';
import pleaseWait from '../../../../lib/assets/gifs/please_wait.json';
import { aspectRatioOf, LottieAnimation } from '../LottieAnimation';

describe('LottieAnimation', () => {
  it('hands the animation to the native player, playing and looping', async () => {
    render(<LottieAnimation testID="anim" animation={pleaseWait} loop style={{ width: 300 }} />);
    // The player is loaded when the first animation is shown.
    const view = await screen.findByTestId('anim');
    // The player's view receives the animation as JSON text, so serialised strings are compared.
    expect(view.props).toMatchObject({ autoPlay: true, loop: true, sourceJson: JSON.stringify(pleaseWait) });
  });

  it('knows the shape of its frame', () => {
    // The frame is 240 by 80.
    expect(aspectRatioOf(pleaseWait)).toBe(3);
  });
});
