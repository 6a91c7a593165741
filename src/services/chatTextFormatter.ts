const FENCE = '```';

/** Turns the markdown a model tends to write into plain text for a chat bubble. */
export const ChatTextFormatter = {
  sanitizeAssistantText(text: string): string {
    return (
      text
        .trim()
        // A fenced block keeps its code and loses the fences.
        .replace(/```[\s\S]*?```/g, (block) => block.split(FENCE).join('').trim())
        .replace(/^\s{0,3}#{1,6}\s*/gm, '')
        .replace(/^\s*>\s?/gm, '')
        .split('**')
        .join('')
        .split('__')
        .join('')
        .split('`')
        .join('')
        .split('*')
        .join('')
        // Asterisk bullets lost their marker above; dash bullets move to the margin.
        .replace(/^\s*[-*]\s+/gm, '- ')
        .replace(/\r\n?/g, '\n')
        .replace(/\n{3,}/g, '\n\n')
        .trim()
    );
  },
};
