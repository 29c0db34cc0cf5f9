/**
 * An answer or a source note as Markdown. Raw HTML in the text is dropped, never executed, and links show
 * as text without an address to follow: an answer cannot navigate the app away or run a script.
 */
import Markdown, { type Components } from 'react-markdown'
import remarkGfm from 'remark-gfm'
import './ai_markdown.css'

const components: Components = {
  a: ({ children }) => <span className="ai-md-link">{children}</span>,
  // Addresses have passed the renderer's URL check: unsafe schemes arrive here empty.
  img: ({ src, alt }) =>
    typeof src === 'string' && src ? <img className="ai-md-img" src={src} alt={alt ?? ''} /> : null,
}

const plugins = [remarkGfm]

export function AiMarkdown(props: { text: string; variant: 'answer' | 'source' }) {
  return (
    <div className={`ai-md ai-md-${props.variant}`}>
      <Markdown remarkPlugins={plugins} components={components} skipHtml>
        {props.text}
      </Markdown>
    </div>
  )
}
