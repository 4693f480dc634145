// Sign-in against the chosen tenant. The password goes as the query field `pwd` of a GET,
// because that is how the server takes it.

import { buildAbsoluteCatalogue, type AbsoluteEntry } from './setting'

export const loginTable = {
  Login: { helper: 'getLogin', address: (s) => (s.tenantInfo.ApiHost ?? '') + 'Service/CheckLogin' },
} satisfies Record<string, AbsoluteEntry>

const signIn = buildAbsoluteCatalogue(loginTable)

export const loginApi = {
  Login: (loginName: string, pwd: string, conn: string) => signIn.Login({ loginName, pwd, conn }),
}
