/**
 * Follows an address the way a tap on a link would, through a hidden link element (the browser build's
 * way to hand a `tel:` address to the dialler or a file to the downloads).
 */
export function followLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
