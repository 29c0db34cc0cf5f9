// The signed form of a direct object-storage upload. The form posts to this stand-in's own /oss/upload,
// reached through the address the app used (the Host header), so emulators and other ports work too.
const b64 = (s) => Buffer.from(s).toString('base64')

export const routes = {
  'POST other/api/oss/post-object-data': (call) => {
    const fileType = String(call.body?.fileType ?? '')
    if (!/^[0-9A-Za-z_-]+$/.test(fileType)) return call.fail(400, '文件类型错误')
    const host = call.headers.host || '127.0.0.1:4010'
    const policy = b64(
      JSON.stringify({
        expiration: '2035-01-01T00:00:00.000Z',
        conditions: [
          ['content-length-range', 0, 104857600],
          ['starts-with', '$key', `app/${fileType}/`],
        ],
      }),
    )
    return call.ok({
      dir: `app/${fileType}/`,
      host: `http://${host}/oss/upload`,
      policy,
      ossAccessKeyId: 'LTAI5tStandInKey0001',
      signature: b64(`stand-in-signature-${fileType}`),
    })
  },
}
