// The EXPO_PUBLIC_… settings of a build that talks to a stand-in service on the given loopback port.
export function standinBuildEnv(port: number): Record<string, string> {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_CHAT_HOST: origin,
    EXPO_PUBLIC_TOKEN_ENDPOINT: `${origin}/sts1.php`,
    EXPO_PUBLIC_OEMBED_HOST: origin,
    EXPO_PUBLIC_DOCS_FOLDER: `${origin}/docs/`,
    EXPO_PUBLIC_OSS_ENDPOINT: `localhost:${port}`,
    EXPO_PUBLIC_OSS_BUCKET: 'pavor',
    EXPO_PUBLIC_OSS_SECURE: 'false',
    EXPO_PUBLIC_APP_STORE_PAGE: `${origin}/appstore/pavora`,
    EXPO_PUBLIC_VIDEO_SITE_PREFIX: `${origin}/video-site/watch`,
    // The stand-in's sample pages and their pictures stand for public ones in link previews; nothing
    // else on loopback does.
    EXPO_PUBLIC_PREVIEW_TEST_PAGES: `${origin}/pages/,${origin}/media/seed/`,
  };
}

export interface Slot {
  standinPort: number;
  webPort: number;
  distDir: string;
}

/** E2E_SLOT lets several checkouts or developers run the end-to-end suite side by side. */
export function currentSlot(env: NodeJS.ProcessEnv = process.env): Slot {
  const slot = Number(env.E2E_SLOT ?? 0);
  return {
    standinPort: Number(env.STANDIN_PORT ?? 4010 + slot),
    webPort: Number(env.WEB_PORT ?? 19006 + slot),
    distDir: env.DIST_DIR ?? (slot ? `dist-${slot}` : 'dist'),
  };
}

/** The slot's name suffix of the end-to-end report and output folder ("" for slot 0). */
function slotSuffix(env: NodeJS.ProcessEnv): string {
  return env.E2E_SLOT && env.E2E_SLOT !== '0' ? `-${env.E2E_SLOT}` : '';
}

/** Where the end-to-end run of this slot writes its JSON report and its output, from the checkout. */
export function e2eReportFiles(env: NodeJS.ProcessEnv = process.env): { report: string; outputDir: string } {
  const suffix = slotSuffix(env);
  return { report: `test-results/e2e${suffix}.json`, outputDir: `test-results/e2e${suffix}` };
}
