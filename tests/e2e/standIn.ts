// The stand-in service as a test worker starts it: it stops when its worker goes away, even when the
// worker is killed before it can stop the server itself (its end of the stdin pipe closes then).
import '../../server/main'

process.stdin.on('end', () => process.exit(0))
process.stdin.resume()
