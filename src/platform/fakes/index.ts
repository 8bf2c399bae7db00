// Test fakes of the host objects; never imported by the client itself.
export { FakeCore, Listeners, settle, type Delivery, type FakeOptions, type HostCall } from './fakeCore';
export {
  createFakeCanvas,
  defaultAdBehaviour,
  FakeAppBox,
  FakeBannerAd,
  FakeInterstitialAd,
  FakeRecorder,
  FakeRewardedVideoAd,
  FakeSocketTask,
  type AdBehaviour,
  type FakeControls,
  type MiniGameFakeControls,
} from './fakeParts';
export {
  createFakeH5API,
  createFakeQG,
  createFakeQQ,
  createFakeTT,
  createFakeWX,
  type FakeH5API,
  type FakeQG,
  type FakeQGOptions,
  type FakeQQ,
  type FakeTT,
  type FakeWX,
} from './fakeHosts';
export { installHost, uninstallHosts } from './install';
