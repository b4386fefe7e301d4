// What a request that could not reach the service says: the transport's text for a network it cannot reach, and
// the request client's when the transport's own code could not be fetched.
export const NO_CONNECTION_TEXT = '网络连接失败，请检查网络'
