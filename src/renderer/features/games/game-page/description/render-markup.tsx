// Turns the parsed store markup into page elements, one fixed element per tag. Links follow only
// http and https addresses; media load only from https; no text ever becomes page markup.
import { Fragment, type ReactNode } from 'react';
import { MarkupMedia } from './MarkupMedia';
import { BLOCK_MARKUP_TAGS, markupText, safeHttpUrl, TRIMMED_MARKUP_TAGS, type MarkupNode, type MarkupTag } from './store-markup';

/**
 * A missing neighbour counts as a block, so blank text at the very start or end of a list of nodes
 * is treated like blank text between blocks.
 */
const isBlock = (node: MarkupNode | undefined) => node === undefined || (node.kind === 'tag' && BLOCK_MARKUP_TAGS.includes(node.name));

/**
 * Turns line feeds into breaks: "a\nb" gives a, a break, then b. The text reaches React as plain
 * strings, which it escapes.
 */
function renderLines(text: string): ReactNode {
  const lines = text.split('\n');
  return lines.map((line, index) => (
    <Fragment key={index}>
      {index > 0 && <br />}
      {line}
    </Fragment>
  ));
}

export function renderMarkupNodes(nodes: readonly MarkupNode[]): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.kind === 'text') {
      // Drops blank text only when both sides are blocks. A line feed between two paragraphs would
      // otherwise add an empty line, while a space between a bold and an italic word has to stay.
      if (isBlock(nodes[index - 1]) && isBlock(nodes[index + 1]) && node.text.trim() === '') return null;
      return <Fragment key={index}>{renderLines(node.text)}</Fragment>;
    }
    return <Fragment key={index}>{renderMarkupNode(node)}</Fragment>;
  });
}

function trimmedChildren(node: MarkupTag): MarkupNode[] {
  if (!TRIMMED_MARKUP_TAGS.includes(node.name) || node.children.length === 0) return node.children;
  // Works on a copy, since the parsed nodes are memoised by the description and must not change
  // during rendering.
  const children = [...node.children];
  const first = children[0]!;
  if (first.kind === 'text') children[0] = { kind: 'text', text: first.text.replace(/^\s+/, '') };
  const lastIndex = children.length - 1;
  // Read from the copy after the first trim, so a lone text child loses both ends: " a " becomes
  // "a ", then "a".
  const last = children[lastIndex]!;
  if (last.kind === 'text') children[lastIndex] = { kind: 'text', text: last.text.replace(/\s+$/, '') };
  return children;
}

const CELL = 'border border-white/15 px-2 py-1 align-top';

/**
 * Recurses through renderMarkupNodes, which calls back here for each nested tag.
 */
export function renderMarkupNode(node: MarkupNode): ReactNode {
  if (node.kind === 'text') return renderLines(node.text);
  // A function, so that tags which ignore it, such as hr, code and img, do not render their
  // children for nothing.
  const inner = () => renderMarkupNodes(trimmedChildren(node));
  switch (node.name) {
    case 'p':
      return <p className={node.attrs.align === 'center' ? 'my-2 text-center' : 'my-2'}>{inner()}</p>;
    case 'h1':
    case 'h2':
      // Heading levels are pushed down, so store text never puts an h1 or h2 on the page.
      return <h3 className="mt-4 mb-2 text-[16px] font-semibold text-k-text-1">{inner()}</h3>;
    case 'h3':
    case 'h4':
    case 'h5':
      return <h4 className="mt-3 mb-1.5 text-[14.5px] font-semibold text-k-text-1">{inner()}</h4>;
    case 'b':
      return <strong className="font-semibold">{inner()}</strong>;
    case 'i':
      return <em className="italic">{inner()}</em>;
    case 'u':
      return <u>{inner()}</u>;
    case 's':
    case 'strike':
      return <s>{inner()}</s>;
    case 'sup':
      return <sup>{inner()}</sup>;
    case 'sub':
      return <sub>{inner()}</sub>;
    case 'list':
      return <ul className="my-2 list-disc pl-5">{inner()}</ul>;
    case 'olist':
      return <ol className="my-2 list-decimal pl-5">{inner()}</ol>;
    case '*':
      return <li className="my-0.5">{inner()}</li>;
    case 'quote':
      return <blockquote className="my-2 border-l-2 border-white/20 pl-3 text-k-text-3">{inner()}</blockquote>;
    case 'code':
      // Uses the flattened text, so tags nested in code lose their styling; pre keeps the line
      // feeds.
      return <pre className="my-2 overflow-x-auto rounded bg-black/30 p-2 font-fira text-[12.5px]">{markupText(node.children)}</pre>;
    case 'spoiler':
      return <span className="rounded bg-white/10 px-0.5">{inner()}</span>;
    case 'hr':
      return <hr className="my-3 border-white/10" />;
    case 'br':
      return <br />;
    case 'table':
      return (
        <div className="my-2 overflow-x-auto">
          <table className="w-full border-collapse text-[13px]">
            <tbody>{inner()}</tbody>
          </table>
        </div>
      );
    case 'tr':
      return <tr>{inner()}</tr>;
    case 'th':
      return <th className={`${CELL} text-left font-semibold`}>{inner()}</th>;
    case 'td':
      return <td className={CELL}>{inner()}</td>;
    case 'url':
      return <MarkupLink node={node} />;
    case 'img':
      return <MarkupMedia attrs={node.attrs} fallbackSrc={markupText(node.children)} />;
    default:
      // A tag without a case here loses its wrapper but keeps its content.
      return <>{inner()}</>;
  }
}

function MarkupLink({ node }: { node: MarkupTag }) {
  // A value attribute decides alone when present: if its address is refused, the text inside is
  // not tried instead. Only a tag without one takes its address from its text.
  const target = 'value' in node.attrs ? safeHttpUrl(node.attrs.value) : safeHttpUrl(markupText(node.children));
  // Null for an empty tag makes the link show its address as its label.
  const children = node.children.length > 0 ? renderMarkupNodes(node.children) : null;
  // With no usable address the content stays readable as plain text.
  if (!target) return <>{children}</>;
  return (
    <a href={target} target="_blank" rel="noopener noreferrer nofollow ugc" className="text-k-brand-400 underline-offset-2 hover:underline">
      {children ?? target}
    </a>
  );
}
