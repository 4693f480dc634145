// What the app finds in its storage at a start, as the app itself stores it, pointed at the
// benchmark's own stand-in server.

/** A configuration address kept, nobody signed in: the start lands on sign-in. */
export function storedConfiguration(stub) {
  return {
    versionInfo: { Api: stub.address, Http: 'http://', FileName: '/AppSetting.json', VersionHost: `${stub.url}/AppSetting.json` },
  }
}

/** A signed-in session: the start lands on the home grid. */
export function storedSession(stub) {
  const tenant = {
    AccCode: 'DM01', AccName: '一厂', ApiHost: `${stub.url}/`, ApiHostCommon: `${stub.url}/`,
    UpdateInfo: { Version: '1.0.8', UpdateTitle: '', DownLoadUrl: `${stub.url}/download/app.apk` },
    planBHost: `${stub.url}/`, TenantId: '1',
  }
  return {
    ...storedConfiguration(stub),
    userInfo: JSON.stringify({ hasLogin: true, token: 'tok-bench', profile: { VueUiToken: 'tok-bench', EmpId: 'E001', ConnName: 'DM01', name: '张三' } }),
    tenantInfo: JSON.stringify(tenant),
  }
}

/**
 * Source of a check, run in the page each frame: the top page is `route` and `selector` is
 * in it. It reads no layout, so that watching does not change what it watches.
 */
export function topPageShows(route, selector) {
  return `(() => {
    const hosts = document.querySelectorAll('.page-host')
    let host
    for (const h of hosts) if (h.style.display !== 'none') host = h
    if (!host || host.dataset.route !== ${JSON.stringify(route)}) return false
    const el = host.querySelector(${JSON.stringify(selector)})
    return !!el && !el.disabled
  })()`
}
