// Stand-in for the photo device seam (pro-onboarding/device): every operation a jest mock.
//   jest.mock('@/pro-onboarding/device', () => require('@/tests/support/photoDevice'));
export const allowCamera = jest.fn();
export const allowLibrary = jest.fn();
export const takePicture = jest.fn();
export const choosePicture = jest.fn();
export const encodeJpeg = jest.fn();
export const discard = jest.fn();
