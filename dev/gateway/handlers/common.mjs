// Endpoints that need logic beyond a seeded reply. Each entry: "METHOD path" -> (call) => envelope.
export const routes = {}
