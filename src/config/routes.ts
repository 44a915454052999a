// The modules' routes: plain data, so that the browser tests can take them from here too.
export const routes = {
  dashboard: '/dashboard_1618497042_d3140de27e',
  audioPlayer: '/audioplayer_1618497930_7223925eef',
  customPage: '/custompage_1618513844_fc5ab21182',
  about: '/about',
} as const;
