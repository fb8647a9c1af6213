import { MessageCircle } from 'lucide-react';
import './whatsAppButton.css';

/**
 * "Kirim via WhatsApp": opens WhatsApp (or its web page where the phone has
 * no WhatsApp) on the customer's number with the prepared message. Drawn
 * only for a link, i.e. when the number is usable.
 */
export function WhatsAppButton({ link }: { link: string | null }) {
  if (!link) return null;
  return (
    <a className="okr-whatsapp" href={link} target="_blank" rel="noopener noreferrer">
      <MessageCircle size={18} /> Kirim via WhatsApp
    </a>
  );
}
