// The editor control: Quill's core with only the formats the toolbar offers. Alignment is written
// as an inline style, so the HTML the editor hands back shows the same wherever it is rendered.
import Quill, { Delta } from 'quill/core';
import Bold from 'quill/formats/bold';
import Italic from 'quill/formats/italic';
import Underline from 'quill/formats/underline';
import Header from 'quill/formats/header';
import Image from 'quill/formats/image';
import { AlignStyle } from 'quill/formats/align';
import { BlockEmbed } from 'quill/blots/block';

/** A horizontal rule of its own line. */
class Divider extends BlockEmbed {
  static blotName = 'divider';
  static tagName = 'hr';
}

Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/header': Header,
    'formats/image': Image,
    'formats/align': AlignStyle,
    'formats/divider': Divider,
  },
  true,
);

export { Quill, Delta };
