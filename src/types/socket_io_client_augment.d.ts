// The 2.x client passes extraHeaders on to the transport; the 1.4 typings predate it.
declare namespace SocketIOClient {
  interface ConnectOpts {
    extraHeaders?: Record<string, string>;
  }
}
