// npm start: build the app if needed, then serve it and the API from one origin.
import { buildIfStale, runServer } from './serve.mjs'

buildIfStale()
await runServer({})
