// The one road to reading server replies: the envelope rules the request layer judges by,
// the camel, flow and Pascal envelopes, and sending for an HTTP 200 answer.

export {
  asBody, failureTip, isParsedBody, isZero, messageOr, passesHelperTest, passesLoginTest,
  QUERY_FAILED, replyMessage, replyStatus, SAVE_FAILED, untoldOr, type ReplyBody,
} from './envelope'
export { camelData, camelInfo, camelOk, innerRows } from './camel'
export { flowRecord, flowRows } from './flow'
export { pascalList, pascalOk, pascalStatusText, pascalText } from './pascal'
export { replyOn200 } from './send'
export type { MaybeReply, ReplyRecord } from './types'
