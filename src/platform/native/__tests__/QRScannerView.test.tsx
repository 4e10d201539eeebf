/*
 * Tests the phone's QR scanner view against a fake expo-camera. A test sets the permission in
 * mockCamera, renders the view, then plays the camera by calling the barcode handler the fake last
 * received. mockCamera carries state both ways: the fake reads the permission from it and writes
 * back what the view passed or called. The permission must be set before rendering, since changing
 * it later does not make the view render again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { forwardRef, useImperativeHandle } from 'react';
import { Linking, type View } from 'react-native';
import type { QRScannerController } from '../../types';
import { QRScannerView } from '../QRScannerView';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * The name has to start with `mock`: Jest moves jest.mock above the imports and lets its factory
 * refer only to outside variables named that way.
 */
const mockCamera = {
  permission: null as Permission | null,
  permissionRequests: 0,
  previewPauses: 0,
  onBarcodeScanned: undefined as ((result: { data: string }) => void) | undefined,
  facing: undefined as string | undefined,
  mounted: false,
};

// The factory can run while the imports load, before mockCamera has its value, so it touches
// mockCamera only inside functions called later. React and React Native come from requireActual
// because the factory may not use the imports of this module.
jest.mock('expo-camera', () => {
  const { forwardRef: ref, useImperativeHandle: handle } = jest.requireActual('react') as {
    forwardRef: typeof forwardRef;
    useImperativeHandle: typeof useImperativeHandle;
  };
  const { View: Box } = jest.requireActual('react-native') as { View: typeof View };
  return {
    useCameraPermissions: () => [
      mockCamera.permission,
      async () => {
        mockCamera.permissionRequests += 1;
      },
    ],
    CameraView: ref(function FakeCameraView(
      props: { facing: string; onBarcodeScanned?: (result: { data: string }) => void },
      forwarded: unknown,
    ) {
      mockCamera.mounted = true;
      mockCamera.facing = props.facing;
      // Overwritten on each render, so it becomes undefined once the view stops passing a handler.
      mockCamera.onBarcodeScanned = props.onBarcodeScanned;
      // Gives the view's ref the one camera method it calls, pausePreview.
      handle(forwarded as never, () => ({
        pausePreview: async () => {
          mockCamera.previewPauses += 1;
        },
      }));
      return <Box testID="camera-preview" />;
    }),
  };
});

beforeEach(() => {
  // Changes the object in place, because the fake camera holds on to this same object across
  // tests.
  Object.assign(mockCamera, {
    permission: null,
    permissionRequests: 0,
    previewPauses: 0,
    onBarcodeScanned: undefined,
    facing: undefined,
    mounted: false,
  });
});

function renderScanner() {
  // Gathers each reported controller, so its length tells how often the view reported ready.
  const created: QRScannerController[] = [];
  const view = render(
    <QRScannerView onQRViewCreated={(controller) => created.push(controller)} overlayBorderRadius={5} testID="scanner" />,
  );
  return { created, ...view };
}

function scanned(data: string) {
  // Wrapped in act so that state changes made by a listener are applied before the test goes on.
  // Without a handler the call does nothing.
  act(() => mockCamera.onBarcodeScanned?.({ data }));
}

describe('native QR scanner view', () => {
  it('opens the back camera and reports ready once the camera is allowed', () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const { created } = renderScanner();
    expect(created).toHaveLength(1);
    expect(mockCamera.facing).toBe('back');
    expect(screen.getByTestId('qr-scanner-overlay')).toBeOnTheScreen();
  });

  it('passes each scanned code to every listener', () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const { created } = renderScanner();
    const codes: (string | null)[] = [];
    created[0].listen((code) => codes.push(code.text));
    scanned('https://hr.example.com/acme');
    // An empty code must reach the listener as '' and not be dropped or turned into null.
    scanned('');
    expect(codes).toEqual(['https://hr.example.com/acme', '']);
  });

  it.each([
    ['pausing the camera', (controller: QRScannerController) => controller.pauseCamera()],
    ['releasing the controller', (controller: QRScannerController) => controller.dispose()],
  ])('%s stops the scanning', async (_case, stop) => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const { created } = renderScanner();
    const listener = jest.fn();
    created[0].listen(listener);
    // Keeps the handler from before the stop, as a camera with a scan under way would. Calling it
    // afterwards checks the ref guard, while the last expectation checks that the handler was
    // withdrawn from the camera.
    const scan = mockCamera.onBarcodeScanned;
    await act(async () => {
      // One case returns a promise and the other nothing; await handles both.
      await stop(created[0]);
    });
    act(() => scan?.({ data: 'late' }));
    expect(listener).not.toHaveBeenCalled();
    expect(mockCamera.onBarcodeScanned).toBeUndefined();
  });

  it('freezes the preview when paused', async () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const { created } = renderScanner();
    await act(() => created[0].pauseCamera());
    expect(mockCamera.previewPauses).toBe(1);
  });

  it('asks for the camera, and reports nothing until it is allowed', () => {
    mockCamera.permission = { granted: false, canAskAgain: true };
    const { created } = renderScanner();
    // The first request comes from the effect on mount. The press below makes the second, as the
    // button asks again while asking is still possible.
    expect(mockCamera.permissionRequests).toBe(1);
    expect(created).toHaveLength(0);
    expect(mockCamera.mounted).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(mockCamera.permissionRequests).toBe(2);
  });

  it('offers the settings when the camera was refused for good', () => {
    mockCamera.permission = { granted: false, canAskAgain: false };
    // Stubbed so that the press opens no real settings and the call can be counted.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // With canAskAgain false, neither the effect on mount nor the button asks for the permission.
    expect(mockCamera.permissionRequests).toBe(0);
  });
});
