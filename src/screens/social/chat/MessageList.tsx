import { useEffect, useRef } from 'react';
import type { ChatItem } from './chatList';
import { MessageBubble } from './MessageBubble';

/** The bubbles in list order; scrolls smoothly to the newest whenever the list changes. */
export function MessageList({ items }: { items: ChatItem[] }) {
  const endRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [items]);
  return (
    <>
      <ol className="chat-list" aria-live="polite">
        {items.map((item) => (
          <MessageBubble key={item.key} item={item} />
        ))}
      </ol>
      <div ref={endRef} className="chat-list-end" />
    </>
  );
}
