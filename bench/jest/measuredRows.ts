// The test renderer lays nothing out; the list measures its frame and its rows through these, so
// it windows and reuses its rows as on a phone: a frame of 800 and rows of 64.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const { ROW_HEIGHT, VIEWPORT } = jest.requireActual('./rowFrames');
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => ({ x: 0, y: 0, width: 400, height: VIEWPORT }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: VIEWPORT }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: ROW_HEIGHT }),
  };
});
