import { clientType } from '@/utils/settings'
import { signedHeaders } from '@/services/request'

/** The signed header set of a request of client type 3. */
export const commonHeader = (): Record<string, string> => signedHeaders(clientType)
