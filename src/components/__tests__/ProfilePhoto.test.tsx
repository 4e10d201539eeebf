/*
 * Covers the path from a picture text to what is drawn: PictureBytes choosing between the image
 * view and vectors, and ProfilePhoto falling back to the default user picture. The fallback is
 * tried both for texts that give no picture and for bytes refused later, when the image view
 * reports an error.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { DEFAULT_PROFILE_USER_SVG } from '../defaultProfileUserSvg';
import { PictureBytes } from '../PictureBytes';
import { ProfilePhoto } from '../ProfilePhoto';

/**
 * Only has to be recognised as PNG; the tests never decode it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>';

describe('PictureBytes', () => {
  it('shows raster bytes through the image view as a data address of their type', () => {
    render(<PictureBytes testID="picture" bytes={Uint8Array.from(PNG)} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `data:image/png;base64,${PNG.toString('base64')}` });
  });

  it('draws SVG bytes as vectors, not through the image view', () => {
    render(<PictureBytes testID="picture" bytes={Uint8Array.from(Buffer.from(SVG))} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // Looks for the prop instead of a component type, since more than one element on the way down
    // may carry the same xml.
    expect(screen.UNSAFE_getAllByProps({ xml: SVG })).not.toHaveLength(0);
  });
});

describe('ProfilePhoto', () => {
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['a web address', 'https://server/me.png'],
    ['a broken data address', 'data:image/png;base64,@@'],
  ])('shows the default user picture when the photo is %s', (_case, picture) => {
    // No error event is fired here, so the default picture has to appear on the first render.
    render(<ProfilePhoto picture={picture} size={48} />);
    expect(screen.getByTestId('default-profile-user')).toBeOnTheScreen();
    // The radius is half the size, 48 / 2 = 24, which makes the square frame a circle.
    expect(screen.getByTestId('profile-photo')).toHaveStyle({ width: 48, height: 48, borderRadius: 24 });
  });

  it('shows the photo of a data address', () => {
    render(<ProfilePhoto picture={`data:image/png;base64,${PNG.toString('base64')}`} size={48} />);
    expect(screen.queryByTestId('default-profile-user')).toBeNull();
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
  });

  it('falls back to the default user picture when the image decoder refuses the bytes', () => {
    // Well-formed base64 under a PNG type, so it reaches the image view and can only fail there.
    const notAnImage = `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`;
    render(<ProfilePhoto picture={notAnImage} size={48} />);
    // Stands in for the native decoder. ProfilePhoto then remembers this picture text as
    // undecodable and renders the default instead.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.getByTestId('default-profile-user')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('draws the packaged default picture', () => {
    const packaged = readFileSync(join(__dirname, '../../../lib/assets/images/default_profile_user.svg'), 'utf8');
    // The source constant is a copy of the packaged file without its surrounding whitespace, so
    // changing one means changing the other.
    expect(DEFAULT_PROFILE_USER_SVG).toBe(packaged.trim());
  });
});
