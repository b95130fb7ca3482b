/*
 * The voice codec's wrapper entry points over libspeex: wideband mode, one frame per call.
 * Handles are the codec's own states, so speex_encoder_destroy is libspeex's own function.
 */
#include <speex/speex.h>

void *speex_encoder_init_wrapper(int quality, int sample_rate) {
  void *state = speex_encoder_init(&speex_wb_mode);
  if (!state) return 0;
  speex_encoder_ctl(state, SPEEX_SET_QUALITY, &quality);
  speex_encoder_ctl(state, SPEEX_SET_SAMPLING_RATE, &sample_rate);
  return state;
}

int speex_get_frame_size(void *state) {
  int size = 0;
  speex_encoder_ctl(state, SPEEX_GET_FRAME_SIZE, &size);
  return size;
}

int speex_encode_frame(void *state, short *samples, char *out, int capacity) {
  SpeexBits bits;
  speex_bits_init(&bits);
  speex_encode_int(state, samples, &bits);
  int written = speex_bits_write(&bits, out, capacity);
  speex_bits_destroy(&bits);
  return written;
}

void *speex_decoder_init_wrapper(void) {
  void *state = speex_decoder_init(&speex_wb_mode);
  if (!state) return 0;
  int enhance = 1;
  speex_decoder_ctl(state, SPEEX_SET_ENH, &enhance);
  return state;
}

int speex_get_frame_size_decoder(void *state) {
  int size = 0;
  speex_decoder_ctl(state, SPEEX_GET_FRAME_SIZE, &size);
  return size;
}

int speex_decode_frame_wrapper(void *state, char *in, int length, short *out) {
  SpeexBits bits;
  speex_bits_init(&bits);
  speex_bits_read_from(&bits, in, length);
  int status = speex_decode_int(state, &bits, out);
  speex_bits_destroy(&bits);
  return status;
}

void speex_decoder_destroy_wrapper(void *state) {
  if (state) speex_decoder_destroy(state);
}
