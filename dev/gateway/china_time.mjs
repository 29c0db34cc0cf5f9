// The gateway stands in for one in China: every time it writes or reads ("yyyy-MM-dd HH:mm:ss", today's
// date, an order's day) is China's, as the app's users read them, whatever zone this machine is set to.
// Imported first, before any module reads the clock.
process.env.TZ = 'Asia/Shanghai'
