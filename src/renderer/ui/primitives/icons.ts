// The general icon set's chevron, shared by the selects and Collapsible so they turn alike.
export { ChevronDown } from 'lucide-react';
